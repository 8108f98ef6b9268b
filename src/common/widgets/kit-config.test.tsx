/*
 * Checks from two sides that kit widgets get their settings. One test draws a real picker in a
 * dialog and reads a label that comes from the locale; the other reads the source tree as text and
 * lists files that import a widget without the wrapper.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { WheelPicker } from '../../pages/base-info-set/wheel-picker';
import { dialogHost } from '../dialog/dialog-host';
import { DialogHostView } from '../dialog/dialog-host-view';

const srcRoot = join(__dirname, '..', '..');

/**
 * Walks the folder recursively and returns the TypeScript files in it, leaving out tests, which
 * may use the kit bare.
 */
function sources(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('the kit settings', () => {
  afterEach(() => dialogHost.closeAll());

  it('reach a kit widget drawn in a dialog, above the pages', () => {
    render(<DialogHostView />);
    act(() => WheelPicker.showWheelPicker(['1'], () => undefined, '请选择教龄'));
    // The kit names its mask's button from the locale it is given; its own default names it otherwise.
    expect(document.querySelector('.adm-mask-aria-button')?.getAttribute('aria-label')).toBe('Mask');
  });

  it('wrap every kit widget the page tree draws, since the application no longer wraps them all', () => {
    const components = /import\s*\{([^}]*)\}\s*from\s*'antd-mobile'/;
    const unwrapped = sources(srcRoot)
      .filter((path) => !/[\\/]common[\\/]widgets[\\/](kit-config|overlay-toast)\.tsx?$/.test(path))
      .filter((path) => {
        const code = readFileSync(path, 'utf8');
        // Only names with a capital first letter count as widgets: from "Button, type ToastProps"
        // just Button remains, as the other entry begins with "type".
        const names = components.exec(code)?.[1]?.split(',').map((name) => name.trim()).filter((name) => /^[A-Z]/.test(name)) ?? [];
        return names.length > 0 && !code.includes('<KitConfig>');
      })
      .map((path) => relative(srcRoot, path));
    // Comparing with an empty list makes a failure print the paths that need wrapping.
    expect(unwrapped).toEqual([]);
  });
});
