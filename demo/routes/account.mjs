// Sign-in, registration and sign-out. Accounts and their tokens live in memory; the demo
// accounts come from fixtures/accounts.json, their passwords kept only as salted hashes here.
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import { fixture, invalid, keepNewest, storeLimit, unauthenticated, Validation } from './common.mjs';
import { route } from './route.mjs';

const users = [];
const tokens = new Map();
const scryptAsync = promisify(scrypt);
const scryptOptions = { N: 1024 };

/** Registered accounts kept (the demo accounts always stay) and sign-in tokens kept, oldest dropped first. */
const maxAccounts = storeLimit('ACCOUNTS', 500);
const maxTokens = storeLimit('TOKENS', 2000);

// Off the event loop's thread: a flood of sign-ins must not stall every other request.
export async function hash(password, salt = randomBytes(16)) {
  return { salt, key: await scryptAsync(password, salt, 32, scryptOptions) };
}

async function passwordMatches(user, password) {
  return timingSafeEqual((await hash(password, user.password.salt)).key, user.password.key);
}

let nextUserId = 1;

function addUser({ name, email, password, emailVerified = false, seeded = false }) {
  const user = {
    id: nextUserId++,
    name,
    email,
    password,
    emailVerified,
    seeded,
    createdAt: new Date().toISOString(),
  };
  users.push(user);
  const count = users.length;
  keepNewest(users, maxAccounts, (u) => !u.seeded);
  // the tokens of a dropped account sign nobody in
  if (users.length < count) {
    const kept = new Set(users.map((u) => u.id));
    for (const [token, id] of tokens) if (!kept.has(id)) tokens.delete(token);
  }
  return user;
}

export const seededFavorites = new Map();

// the demo accounts are hashed once at start, before the service answers anything
for (const account of fixture('accounts.json')) {
  const salt = randomBytes(16);
  const password = { salt, key: scryptSync(account.password, salt, 32, scryptOptions) };
  const user = addUser({ ...account, password, emailVerified: account.email_verified, seeded: true });
  seededFavorites.set(user.id, account.favorites ?? []);
}

export const findUserByEmail = (email) => users.find((u) => u.email.toLowerCase() === email.toLowerCase());

// The signed-in user of a request, or undefined for no token, an unknown one or the app's marker token.
export function currentUser(ctx) {
  const id = ctx.token ? tokens.get(ctx.token) : undefined;
  return id === undefined ? undefined : users.find((u) => u.id === id);
}

export function publicUser(user) {
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    email_verified_at: user.emailVerified ? user.createdAt : null,
  };
}

function session(ctx, status, user) {
  const token = randomBytes(24).toString('hex');
  tokens.set(token, user.id);
  // a Map keeps the order of insertion: the first keys are the oldest tokens
  for (const old of tokens.keys()) {
    if (tokens.size <= maxTokens) break;
    tokens.delete(old);
  }
  return ctx.send(status, { token, token_type: 'Bearer', user: publicUser(user) });
}

async function login(ctx) {
  const password = typeof ctx.body.password === 'string' ? ctx.body.password : '';
  const check = new Validation();
  const email = check.email(ctx.body);
  if (!password) check.add('password', 'The password field is required.');
  if (check.failed) return invalid(ctx, check.errors);
  const user = findUserByEmail(email);
  if (!user || !(await passwordMatches(user, password)))
    return invalid(ctx, { email: ['These credentials do not match our records.'] });
  return session(ctx, 200, user);
}

async function register(ctx) {
  const password = typeof ctx.body.password === 'string' ? ctx.body.password : '';
  const check = new Validation();
  const name = check.text(ctx.body, 'name', { required: true });
  const email = check.email(ctx.body);
  if (!check.errors.email && findUserByEmail(email)) check.add('email', 'The email has already been taken.');
  if (!password) check.add('password', 'The password field is required.');
  else if (password.length < 8) check.add('password', 'The password field must be at least 8 characters.');
  else if (password !== ctx.body.password_confirmation)
    check.add('password', 'The password field confirmation does not match.');
  if (check.failed) return invalid(ctx, check.errors);
  const hashed = await hash(password);
  // another registration of the same e-mail may have finished while this one hashed
  if (findUserByEmail(email)) return invalid(ctx, { email: ['The email has already been taken.'] });
  return session(ctx, 201, addUser({ name, email, password: hashed }));
}

function logout(ctx) {
  if (!currentUser(ctx)) return unauthenticated(ctx);
  tokens.delete(ctx.token);
  return ctx.send(200, { message: 'Logged out.' });
}

export const accountRoutes = [
  route('POST', '/api/login', login),
  route('POST', '/api/register', register),
  route('POST', '/api/logout', logout),
];
