/*
 * Compares the committed licence list with one collected afresh from the installed packages, then
 * checks the committed texts themselves.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { collectLicences, licencesFile, type LicenceList } from './licences';
import { projectRoot } from './fontSubsets';

describe('the licence list', () => {
  const committed = JSON.parse(readFileSync(path.join(projectRoot, licencesFile), 'utf8')) as LicenceList;

  it('lists every package of package.json in its installed version (else run `npm run licences`)', () => {
    const current = collectLicences(projectRoot);
    // Both lists must have the same order, which collectLicences gets by sorting the names.
    // Changed licence texts do not show here, just names and versions.
    expect(committed.packages.map(({ name, version }) => `${name}@${version}`)).toEqual(
      current.packages.map(({ name, version }) => `${name}@${version}`),
    );
  });

  it('gives every package a text, shared ones written once', () => {
    expect(new Set(committed.texts).size).toBe(committed.texts.length);
    for (const entry of committed.packages) expect(committed.texts[entry.text]?.length).toBeGreaterThan(0);
    const react = committed.packages.find((entry) => entry.name === 'react');
    expect(react?.licence).toBe('MIT');
    // If react is missing, index -1 yields undefined and the match fails.
    expect(committed.texts[react?.text ?? -1]).toMatch(/Permission is hereby granted/);
  });
});
