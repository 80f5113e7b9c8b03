import { describe, expect, it } from 'vitest';
import { VeskError } from '../../util/VeskError';
import { FileLockedError, isLockedError } from './FileLockedError';
import { storageFailureKind, storageFailureTexts } from './storageFailureText';

const domError = (name: string) => Object.assign(new Error('platform'), { name });

describe('storageFailureKind', () => {
  it.each([
    ['a lock held by another tab', new FileLockedError('/trabalho.lock'), 'locked'],
    [
      'a Node lock error with the same code',
      Object.assign(new Error('busy'), { code: 'ELOCKED' }),
      'locked',
    ],
    ['a sync handle refused by the platform', domError('NoModificationAllowedError'), 'locked'],
    ['a full quota', domError('QuotaExceededError'), 'full'],
    ['storage denied in a private window', domError('SecurityError'), 'unavailable'],
    [
      'a frame that cannot be decoded',
      new VeskError('Unsupported key type. Frame might be corrupted.'),
      'damaged',
    ],
    [
      'a value cut short inside a sound frame',
      new RangeError('Not enough bytes available.'),
      'damaged',
    ],
    ['any other failure', new TypeError('x is not a function'), 'unknown'],
    ['a thrown non-error', 'boom', 'unknown'],
    ['nothing at all', null, 'unknown'],
  ])('sorts %s as %s', (_case, error, kind) => {
    expect(storageFailureKind(error)).toBe(kind);
  });

  it('blames the browser when the probe found no usable storage, whatever the error', () => {
    const probe = { ok: false as const, reason: 'denied' as const };
    expect(storageFailureKind(new VeskError('x'), probe)).toBe('unavailable');
    expect(storageFailureKind(new VeskError('x'), { ok: true })).toBe('damaged');
  });

  it('has a Portuguese title and text for every kind, and tells what to do', () => {
    for (const { title, text } of Object.values(storageFailureTexts)) {
      expect(title.length).toBeGreaterThan(0);
      expect(text).toMatch(/\.$/);
    }
    expect(storageFailureTexts.locked.text).toContain('Feche a outra aba e recarregue');
    expect(storageFailureTexts.damaged.text).toContain('mantido como estava');
  });
});

describe('isLockedError', () => {
  it('keeps the platform error as the cause and a stable code', () => {
    const cause = domError('NoModificationAllowedError');
    const error = new FileLockedError('/docs/trabalho.lock', { cause });
    expect(error).toMatchObject({
      code: 'ELOCKED',
      name: 'FileLockedError',
      path: '/docs/trabalho.lock',
      cause,
    });
    expect(isLockedError(error)).toBe(true);
    expect(isLockedError(new Error('NoModificationAllowedError'))).toBe(false);
  });
});
