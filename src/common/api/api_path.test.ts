/*
 * Checks that each inserted value stays one path segment, or is refused when it cannot be one.
 */
import { describe, expect, it } from 'vitest';
import { apiPath } from './api_path';

describe('apiPath', () => {
  it.each<[string, string]>([
    ['plain-id_1', '/api/v2/patient/plain-id_1/x'],
    ['a/b', '/api/v2/patient/a%2Fb/x'],
    ['A?B#C', '/api/v2/patient/A%3FB%23C/x'],
    ['50% off', '/api/v2/patient/50%25%20off/x'],
  ])('keeps %j inside its segment', (id, path) => {
    expect(apiPath`/api/v2/patient/${id}/x`).toBe(path);
  });

  it('writes numbers in decimal, 64-bit ones exactly', () => {
    // 9007199254740993 is 2^53 + 1, which a `number` cannot hold; only the bigint keeps its last
    // digit.
    expect(apiPath`/a/${7}/b/${9007199254740993n}`).toBe('/a/7/b/9007199254740993');
  });

  it.each([undefined, '', '.', '..'])('refuses %j, which makes no segment of its own', (id) => {
    // Segments count from 1, and "u1" is the first.
    expect(() => apiPath`/api/v2/user/${'u1'}/x/${id}/subAccount`).toThrow('No path segment 2');
  });
});
