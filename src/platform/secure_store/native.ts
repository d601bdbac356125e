/*
 * Binds the shared token logic to the plugin's own proxy object.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { tokenStoreOver } from './token_store';

export const nativeSecureStore = tokenStoreOver(SecureStorage);
