import { ready } from '../shell/device';
import { findNativeAudio } from './nativeAudio';
import { SoundLibrary } from './sounds';

let shared: SoundLibrary | undefined;

/**
 * The app's one sound library, set up at its first call: the standard sounds load 100 ms later
 * and the native ones once the device is ready. Call it at start-up; the sound player also
 * calls it when it is first created.
 */
export function appSounds(): SoundLibrary {
  if (!shared) {
    shared = new SoundLibrary();
    shared.start();
    void shared.useDevice(ready(), () => findNativeAudio());
  }
  return shared;
}
