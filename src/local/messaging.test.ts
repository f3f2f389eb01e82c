import { describe, expect, it } from 'vitest';
import { LocalMessaging } from './messaging';
import { memoryCell } from './session';

describe('local messaging', () => {
  it('grants permission, keeps one token, and announces a refresh only when asked', async () => {
    const cell = memoryCell<string>();
    let made = 0;
    const messaging = new LocalMessaging(cell, () => `token-${++made}`);
    const refreshed: string[] = [];
    const stop = messaging.onTokenRefresh((token) => refreshed.push(token));

    await expect(messaging.requestPermission()).resolves.toBe('granted');
    await expect(messaging.getToken()).resolves.toBe('token-1');
    await expect(messaging.getToken()).resolves.toBe('token-1');
    await expect(new LocalMessaging(cell, () => 'other').getToken()).resolves.toBe('token-1');
    expect(refreshed).toEqual([]);

    expect(messaging.refreshToken()).toBe('token-2');
    await expect(messaging.getToken()).resolves.toBe('token-2');
    stop();
    messaging.refreshToken();
    expect(refreshed).toEqual(['token-2']);
  });
});
