// Signing in, registering and signing out, with the checks the form makes first.
import type { S } from '../../core/l10n/strings';
import type { Store } from '../../core/state';
import { ApiException } from '../../data/api/api_client';
import { markerToken } from '../../data/api/kvr_api';
import type { Mosque } from '../../data/models/models';
import { FavoritesController } from '../../providers/catalog';
import { apiProvider } from '../../providers/kvr_providers';
import { SettingsController, settingsProvider } from '../../providers/settings';

export const checkText = 'Use an email and a password of at least 8 characters.';

export interface AuthForm {
  name: string;
  email: string;
  password: string;
  register: boolean;
}

/** The trimmed e-mail when the form may be sent, else undefined. */
export function checkedEmail(form: Pick<AuthForm, 'email' | 'password'>): string | undefined {
  const email = form.email.trim();
  return email === '' || form.password.length < 8 ? undefined : email;
}

/** The name of a sign-in on the phone: the typed name when registering, else the e-mail's local part. */
export function sampleName(form: Pick<AuthForm, 'name' | 'register'>, email: string): string {
  const typed = form.name.trim();
  const base = form.register && typed !== '' ? typed : email.split('@')[0]!;
  // an empty local part stays an empty name
  const first = [...base][0] ?? '';
  return first.toUpperCase() + base.slice(first.length);
}

/** The service's list first, then the mosques saved only on this phone. */
export function mergeFavorites(
  fromService: readonly Mosque[],
  onPhone: readonly Mosque[],
): {
  merged: Mosque[];
  phoneOnly: Mosque[];
} {
  const known = new Set(fromService.map((mosque) => mosque.id));
  const phoneOnly = onPhone.filter((mosque) => !known.has(mosque.id));
  return { merged: [...fromService, ...phoneOnly], phoneOnly };
}

export function failureText(error: unknown, strings: S): string {
  return error instanceof ApiException ? error.message : strings.couldNotReach;
}

export type SubmitOutcome = { ok: true } | { ok: false; message: string };

/** Signs in or registers; the form was checked before. */
export async function submitAuth(
  store: Store,
  form: AuthForm,
  email: string,
  strings: S,
): Promise<SubmitOutcome> {
  const settings = SettingsController.of(store);
  try {
    if (store.get(settingsProvider).useMock) {
      await settings.signIn({ email, name: sampleName(form, email), token: markerToken });
      return { ok: true };
    }
    const api = store.get(apiProvider);
    const session = form.register
      ? await api.register(email, form.name.trim(), form.password)
      : await api.login(email, form.password);
    await settings.signIn({ email: session.email, name: session.name, token: session.token });
    // the client made with the new token
    const signedInApi = store.get(apiProvider);
    const fromService = await signedInApi.favorites();
    const favorites = FavoritesController.of(store);
    const { merged, phoneOnly } = mergeFavorites(fromService, favorites.state);
    await favorites.replaceFromApi(merged);
    await Promise.allSettled(phoneOnly.map((mosque) => signedInApi.addFavorite(mosque.id)));
    return { ok: true };
  } catch (error) {
    return { ok: false, message: failureText(error, strings) };
  }
}

/** Tells the service (unless sample-data mode or the marker token), then clears the sign-in. */
export async function signOut(store: Store): Promise<void> {
  const { useMock, token } = store.get(settingsProvider);
  if (!useMock && token !== markerToken) {
    try {
      await store.get(apiProvider).logout();
    } catch {
      // signed out on the phone all the same
    }
  }
  await SettingsController.of(store).signOut();
}
