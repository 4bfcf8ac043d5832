import { KeptSetting, onOff, useKeptSetting } from './kept_setting';

/** Whether a recording that ends starts again; anything but the stored "on" means off. */
export const repeatSetting = new KeptSetting('repeat', false, onOff.parse, onOff.format);

export const useRepeat = () => useKeptSetting(repeatSetting);
