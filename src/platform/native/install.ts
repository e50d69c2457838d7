// The native shells' implementations, behind the same interfaces as the browser's. Loaded only in a shell.
import { registerPlugin } from '@capacitor/core';
import { usePaymentFacility } from '../payment';
import { useShareFacility } from '../share';
import { useRecorderBackend } from '../recorder';
import { useImageChooser } from '../choose-images';
import { useStorageBackend } from '../storage';
import { nativePayment, type WalletPlugin } from './payment';
import { nativeShare, type SharePlugin } from './share';
import { nativeRecorder, type RecorderPlugin } from './recorder';
import { nativeImageChooser, type PhotosPlugin } from './choose-images';
import { openSecureStore, type SecureStoragePlugin } from './secure-storage';

/**
 * A rejection here does not fail the whole choice: the chooser settles each read by itself and
 * counts this photo as refused.
 */
const readFile = async (address: string) => (await fetch(address)).blob();

/**
 * `registerPlugin` answers a proxy by name at once, so no native method is called until a facility
 * is used. The names must match those the native side registers.
 */
export function installAdapters(): void {
  usePaymentFacility(nativePayment(registerPlugin<WalletPlugin>('CollegeWallet')));
  useShareFacility(nativeShare(registerPlugin<SharePlugin>('Share')));
  useRecorderBackend(nativeRecorder(registerPlugin<RecorderPlugin>('CollegeRecorder')));
  useImageChooser(nativeImageChooser(registerPlugin<PhotosPlugin>('Camera'), readFile));
}

/**
 * The backend is replaced only after the store has read its entries into memory; when a read
 * fails, this rejects and the previous backend stays in place.
 */
export async function installSecureStorage(): Promise<void> {
  useStorageBackend(await openSecureStore(registerPlugin<SecureStoragePlugin>('CollegeSecureStorage'), globalThis.localStorage));
}
