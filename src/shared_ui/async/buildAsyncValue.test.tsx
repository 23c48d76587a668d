/*
 * Renders what `buildAsyncValue` returns for each state of a value and looks for the data's text,
 * the loading block or the alert. `draw` passes the value with a plain text builder to `show`,
 * which supplies the Indonesian texts the error view falls back on.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { AppLocalizationsContext, AppLocalizationsId } from '@/l10n/appLocalizations';

import { buildAsyncValue, type BuildableAsyncValue } from './buildAsyncValue';

const show = (view: ReactElement) =>
  render(<AppLocalizationsContext.Provider value={AppLocalizationsId}>{view}</AppLocalizationsContext.Provider>);

/**
 * An omitted flag is passed on as undefined, which the option's default turns into false.
 */
const draw = (value: BuildableAsyncValue<string>, skipLoadingOnReload?: boolean) =>
  show(buildAsyncValue(value, (data) => <Text>{data}</Text>, { skipLoadingOnReload }));

const isLoading = () => screen.queryByTestId('async-loading') !== null;

describe('buildAsyncValue', () => {
  it('draws the data with the builder', () => {
    draw({ status: 'data', value: 'Sofa' });
    expect(screen.getByText('Sofa')).toBeTruthy();
    expect(isLoading()).toBe(false);
  });

  it('shows the loading block on the first load', () => {
    draw({ status: 'loading' });
    expect(isLoading()).toBe(true);
  });

  // A blank message falls through to the general problem text, while a thrown string is shown as
  // it is.
  it.each([
    ['a failure', new Error('Permintaan gagal (500)'), 'Permintaan gagal (500)'],
    ['a failure without a text', new Error(''), 'Ups! Terjadi kendala'],
    ['a thrown text', 'Tidak ada koneksi', 'Tidak ada koneksi'],
  ])('shows %s as the error view with its text, never as loading', (_kind, error, text) => {
    draw({ status: 'error', error });
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(isLoading()).toBe(false);
  });

  // The flag makes no difference to a marked refresh, which keeps `Lama` either way. Without the
  // mark the same value counts as a reload, and `Lama` gives way to the loading block unless the
  // flag is true.
  it.each([
    ['a refresh', { status: 'loading', value: 'Lama', isRefreshing: true }, false, 'Lama'],
    ['a refresh', { status: 'loading', value: 'Lama', isRefreshing: true }, true, 'Lama'],
    ['a reload', { status: 'loading', value: 'Lama' }, false, null],
    ['a reload', { status: 'loading', value: 'Lama' }, true, 'Lama'],
  ] as const)('during %s (skipLoadingOnReload %s) shows %s', (_kind, value, skip, shown) => {
    draw(value, skip);
    if (shown === null) expect(isLoading()).toBe(true);
    else expect([screen.getByText(shown) !== null, isLoading()]).toEqual([true, false]);
  });
});
