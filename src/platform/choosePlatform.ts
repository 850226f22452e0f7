import { isNativeShell, type ShellMarks } from './nativeShell';
import type { Platform } from './types';
import { createWebPlatform } from './web/webPlatform';

export interface PlatformAssets {
  sound(name: string): string | undefined;
}

/**
 * The one place the platform is chosen: the Capacitor plugins inside the Android shell, the
 * browser's stand-ins everywhere else. The native adapters load only inside the shell.
 */
export async function createPlatform(assets: PlatformAssets): Promise<Platform> {
  if (isNativeShell(window as ShellMarks)) {
    const { createNativePlatform } = await import('./native/nativePlatform');
    return createNativePlatform(assets);
  }
  return createWebPlatform(assets);
}
