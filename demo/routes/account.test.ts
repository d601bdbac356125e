/*
 * Tests sign-in, registration and sign-out of the demo service through its HTTP replies. The
 * refusal cases check the 422 error shape, and the last test follows one new account from
 * registration to the end of its token.
 */
import { describe, expect, it } from 'vitest';
import { withDemoServer } from '../testing/demo_server';

const demo = withDemoServer();

/**
 * A registration that passes every check. The refusal cases each spread one change over it, so a
 * single rule is broken at a time.
 */
const valid = {
  name: 'Nadia Sultana',
  email: 'nadia@example.com',
  password: 'long enough',
  password_confirmation: 'long enough',
};

describe('sign-in', () => {
  it('answers a token and the user for a demo account', async () => {
    // The spaces around the address are deliberate: validation trims it before the account is
    // looked up.
    const reply = await demo.post('/api/login', { email: ' karim@example.com ', password: 'jummah-mubarak' });
    expect(reply.status).toBe(200);
    const session = await reply.json();
    // 24 random bytes written as hex make 48 digits.
    expect(session.token).toMatch(/^[0-9a-f]{48}$/);
    expect(session.user).toMatchObject({ name: 'Karim Hossain', email: 'karim@example.com' });
  });

  // A wrong password and an unknown address get the same message, so the reply does not tell which
  // accounts exist.
  it.each([
    [
      { email: 'karim@example.com', password: 'wrong password' },
      'email',
      'These credentials do not match our records.',
    ],
    [
      { email: 'nobody@example.com', password: 'jummah-mubarak' },
      'email',
      'These credentials do not match our records.',
    ],
    [
      { email: 'karim', password: 'jummah-mubarak' },
      'email',
      'The email field must be a valid email address.',
    ],
    [{ email: 'karim@example.com' }, 'password', 'The password field is required.'],
  ])('refuses %o with a 422 in the "errors" shape', async (body, field, message) => {
    const reply = await demo.post('/api/login', body);
    expect(reply.status).toBe(422);
    expect((await reply.json()).errors[field]).toEqual([message]);
  });
});

describe('registration', () => {
  it.each([
    [{ name: '' }, 'name', 'The name field is required.'],
    [{ email: 'amina@example.com' }, 'email', 'The email has already been taken.'],
    [
      { password: 'seven77', password_confirmation: 'seven77' },
      'password',
      'The password field must be at least 8 characters.',
    ],
    [{ password_confirmation: 'other' }, 'password', 'The password field confirmation does not match.'],
  ])('refuses %o', async (change, field, message) => {
    const reply = await demo.post('/api/register', { ...valid, ...change });
    expect(reply.status).toBe(422);
    const answer = await reply.json();
    expect(answer.errors[field]).toEqual([message]);
    // With one error the message is that error alone; a second would add "(and 1 more error)".
    expect(answer.message).toBe(message);
  });

  it('opens an account that can sign in, and signing out ends the token', async () => {
    const created = await demo.post('/api/register', valid);
    expect(created.status).toBe(201);
    const { token, user } = await created.json();
    expect(user).toMatchObject({ name: 'Nadia Sultana', email: 'nadia@example.com' });
    // The address is taken now, so the same registration is refused.
    expect((await demo.post('/api/register', valid)).status).toBe(422);

    const again = await demo.post('/api/login', { email: valid.email, password: valid.password });
    expect(again.status).toBe(200);
    expect((await demo.post('/api/logout', {}, token)).status).toBe(200);
    // The first sign-out deleted the token, so using it again finds no user.
    expect((await demo.post('/api/logout', {}, token)).status).toBe(401);
  });
});
