/*
 * Tests that taps on the city are ignored while a picker call is pending and accepted again once
 * it settles. The picker is a mock whose promise the test resolves by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { setUpHomeBloc } from './home-bloc-fakes';
import { HomeBlocContext } from './home-bloc-context';
import { AppBarComponent } from './app-bar-component';

/**
 * Vitest moves vi.mock above the imports, so the mock its factory uses has to be hoisted too.
 */
const openRegionPicker = vi.hoisted(() => vi.fn<() => Promise<boolean>>());
vi.mock('../base-info-set/region-picker', () => ({ openRegionPicker }));

describe('AppBarComponent', () => {
  it('opens one region picker however often the city is tapped while it loads', async () => {
    let opened: (value: boolean) => void = () => undefined;
    openRegionPicker.mockImplementation(() => new Promise((resolve) => (opened = resolve)));
    const { bloc } = setUpHomeBloc();
    render(
      <HomeBlocContext.ValueProvider value={bloc}>
        <AppBarComponent />
      </HomeBlocContext.ValueProvider>,
    );
    const city = screen.getByRole('button');
    fireEvent.click(city);
    fireEvent.click(city);
    expect(openRegionPicker).toHaveBeenCalledTimes(1);
    // Resolving inside act lets the component's finally callback clear its guard before the next
    // click.
    await act(async () => opened(true));
    // Once the sheet is up (or nothing could open), the next tap asks again.
    fireEvent.click(city);
    expect(openRegionPicker).toHaveBeenCalledTimes(2);
  });
});
