/*
 * Checks that userMessages seeds a history for the demo user alone and gives an added user an
 * empty list.
 */
import { describe, expect, it } from 'vitest';
import { createSimState } from '../state.ts';
import { userMessages } from './notices.ts';

describe('personal messages', () => {
  it('are the demo user’s seeded history, all sent after it signed up; a new user has none', () => {
    const state = createSimState();
    const demo = state.auth.demoUser;
    const seeded = userMessages(state, demo.uid);
    // The seed makes 30 messages 47 minutes apart, so the oldest lies 23.5 hours back.
    expect(seeded.length).toBeGreaterThan(20);
    expect(seeded.every((m) => m.createTime > demo.createTime && m.createTime <= state.options.now())).toBe(
      true,
    );
    const newcomer = state.auth.addUser({ ...demo, loginName: 'new@example.com', email: 'new@example.com' });
    expect(userMessages(state, newcomer.uid)).toEqual([]);
  });
});
