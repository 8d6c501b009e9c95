/*
 * Exercises the icon plugin against the real picture in the repository and a throwaway folder that
 * plays the Android project. One test reads the picture's own header, one calls the copy function
 * directly, and one goes through the mod that the plugin registers, as a prebuild would.
 */
import type { ExpoConfig } from 'expo/config';
import type { ExportedConfig, ExportedConfigWithProps, ModPlatform } from 'expo/config-plugins';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

type PluginModule = ((config: ExpoConfig) => ExportedConfig) & {
  copyNotificationIcon: (projectRoot: string, androidRoot: string) => string;
  ICON_SOURCE: string;
  ICON_TARGET: string;
};

const plugin = jest.requireActual<PluginModule>('./with_notification_icon');
const PROJECT_ROOT = join(__dirname, '..');
const icon = () => readFileSync(join(PROJECT_ROOT, plugin.ICON_SOURCE));

let androidRoot: string;

beforeEach(() => {
  androidRoot = mkdtempSync(join(tmpdir(), 'android-'));
});

afterEach(() => rmSync(androidRoot, { recursive: true, force: true }));

describe('the small notification icon', () => {
  it('is a 96 × 96 PNG with an alpha channel, made by our artwork script', () => {
    const bytes = icon();
    expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10]));
    // After the 8-byte signature comes the IHDR chunk: 4 bytes of length and 4 of type, so the
    // width starts at byte 16 and the height at byte 20, both big-endian.
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([96, 96]);
    // Colour type 6: red, green, blue and alpha, since Android draws the icon from its alpha.
    expect(bytes[25]).toBe(6);
  });

  it('is copied as the drawable the notifications name', () => {
    const target = plugin.copyNotificationIcon(PROJECT_ROOT, androidRoot);
    expect(target).toBe(join(androidRoot, 'app/src/main/res/drawable/icon_vantola.png'));
    expect(readFileSync(target).equals(icon())).toBe(true);
  });

  it('is put into the Android project when the plugin runs at prebuild', async () => {
    const config = plugin({ name: 'VANTOLA', slug: 'vantola' });
    // Calling the plugin copies nothing: it only registers a function here, and the copy happens
    // when that function is called with both project folders.
    const mod = config.mods?.android?.dangerous;
    expect(mod).toBeInstanceOf(Function);
    const platform: ModPlatform = 'android';
    await mod?.({
      ...config,
      modResults: undefined,
      modRequest: {
        projectRoot: PROJECT_ROOT,
        platformProjectRoot: androidRoot,
        modName: 'dangerous',
        platform,
        introspect: false,
      },
    } as ExportedConfigWithProps<unknown>);

    // The mod returns the config rather than the path of the copy, so the target is rebuilt from
    // the exported constant.
    const target = join(androidRoot, plugin.ICON_TARGET);
    expect(existsSync(target)).toBe(true);
    expect(readFileSync(target).equals(icon())).toBe(true);
  });
});
