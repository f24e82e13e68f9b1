import { buildInfoOf, buildVersion } from './buildVersion';

describe('build version', () => {
  test.each([
    ['1.2.0', { branch: 'main', commitHash: 'abc123' }, '1.2.0.main-abc123'],
    [undefined, undefined, '.-'],
    ['1.0.0', null, '1.0.0.-'],
    ['1.0.0', { branch: '', commitHash: 'abc', commitTime: 'x' }, '1.0.0.-abc'],
    [3, { branch: 7, commitHash: null }, '.-'],
  ])('version %j with file %j reads %j', (version, file, expected) => {
    expect(buildVersion(buildInfoOf(version, file as never))).toBe(expected);
  });
});
