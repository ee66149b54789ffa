/*
 * Checks how a source path is reduced to a package name, and how the distances between a source
 * map's segments become byte counts per package. The maps are handwritten and short enough to add
 * up by eye.
 */
import { bytesByPackage, packageOf, unmapped } from './bytecodeByPackage';

describe('bytes of a bundle by package', () => {
  test.each([
    ['node_modules/react/index.js', 'react'],
    ['/work/app/node_modules/@noble/hashes/esm/sha2.js', '@noble/hashes'],
    ['node_modules/expo/node_modules/@expo/cli/x.js', '@expo/cli'],
    ['screens/home/Dashboard.tsx', '(app) screens/'],
    ['./index.ts', '(app)'],
  ])('%s belongs to %s', (source, name) => {
    expect(packageOf(source)).toBe(name);
  });

  test('each segment counts up to the next one; what follows the last maps to no source', () => {
    const map = {
      sources: ['node_modules/react/index.js', 'node_modules/@noble/hashes/sha2.js', 'screens/home/Dashboard.tsx'],
      // Columns 0, 10 and 25, each in the next source.
      mappings: 'AAAA,UCAA,eCAA',
    };

    expect(bytesByPackage(map, 40)).toEqual([
      ['@noble/hashes', 15],
      [unmapped, 15],
      ['react', 10],
      ['(app) screens/', 0],
    ]);
  });

  test('a segment without a source counts for nobody, and sources add up across segments', () => {
    const map = { sources: ['node_modules/react/a.js', 'node_modules/react/b.js'], mappings: 'AAAA,K,KCAA' };

    // Column 0 (a.js) to 5, 5 unmapped to 10, 10 (b.js) to 11, the end.
    const map2 = { ...map, mappings: 'AAAA,K,KCAA,C' };
    // No length is passed, so the count ends at the last segment's column: 5 + 1 = 6.
    expect(bytesByPackage(map2)).toEqual([['react', 6]]);
  });
});
