/*
 * Pins the options that the native bars pass to the Capacitor plugin.
 */
import { describe, expect, it, vi } from 'vitest';
import { createNativeSystemBars } from './systemBars';

describe('native system bars', () => {
  it('hide and show both bars together: no single bar is named', async () => {
    const plugin = {
      hide: vi.fn((_options?: object) => Promise.resolve()),
      show: vi.fn((_options?: object) => Promise.resolve()),
    };
    const bars = createNativeSystemBars(plugin);
    await bars.hide();
    await bars.show();
    expect(plugin.hide).toHaveBeenCalledWith({});
    expect(plugin.show).toHaveBeenCalledWith({});
    // toHaveBeenCalledWith treats a property set to undefined as absent, so this line is what
    // rules out `{ bar: undefined }`.
    expect(plugin.hide.mock.calls[0][0]).not.toHaveProperty('bar');
  });
});
