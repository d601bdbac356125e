// Sign-in, registration and sign-out. Accounts and their tokens live in memory; the demo
// accounts come from fixtures/accounts.json, their passwords kept only as salted hashes here.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { fixture, invalid, unauthenticated, Validation } from './common.mjs';
import { route } from './route.mjs';

const users = [];
const tokens = new Map();

function hash(password, salt = randomBytes(16)) {
  return { salt, key: scryptSync(password, salt, 32, { N: 1024 }) };
}

function passwordMatches(user, password) {
  return timingSafeEqual(hash(password, user.password.salt).key, user.password.key);
}

function addUser({ name, email, password, emailVerified = false }) {
  const user = {
    id: users.length + 1,
    name,
    email,
    password: hash(password),
    emailVerified,
    createdAt: new Date().toISOString(),
  };
  users.push(user);
  return user;
}

export const seededFavorites = new Map();

for (const account of fixture('accounts.json')) {
  const user = addUser({ ...account, emailVerified: account.email_verified });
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
  return ctx.send(status, { token, token_type: 'Bearer', user: publicUser(user) });
}

function login(ctx) {
  const password = typeof ctx.body.password === 'string' ? ctx.body.password : '';
  const check = new Validation();
  const email = check.email(ctx.body);
  if (!password) check.add('password', 'The password field is required.');
  if (check.failed) return invalid(ctx, check.errors);
  const user = findUserByEmail(email);
  if (!user || !passwordMatches(user, password))
    return invalid(ctx, { email: ['These credentials do not match our records.'] });
  return session(ctx, 200, user);
}

function register(ctx) {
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
  return session(ctx, 201, addUser({ name, email, password }));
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
