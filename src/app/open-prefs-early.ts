import { SpUtil } from '../core/prefs/sp-util';
import { openDevicePrefs } from '../platform/prefs/device-prefs';

// Imported first by the entry, so it runs before the frame's modules are evaluated: the device
// store opens (off the main thread, mostly) while they are, and start-up finds it open.
SpUtil.configure(openDevicePrefs);
SpUtil.getInstance().catch(() => undefined);
