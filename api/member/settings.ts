// The member's settings, read by section and written one at a time.
import { CORVALE } from '../http';
import {
  asId,
  asList,
  asNumber,
  asRecord,
  asText,
  camelReply,
  expectCode,
  expectList,
  type Id,
} from '../reply';
import { SETTING_INPUT_TYPE } from '../../theme/Enum';

export type Setting = {
  readonly id: Id;
  readonly code: string;
  readonly name: string;
  readonly description: string;
  /** One of `SETTING_INPUT_TYPE`. */
  readonly inputType: number;
  /** A flag or a text such as "false"; may be absent. */
  readonly value: unknown;
};

/**
 * A setting's value as its switch shows it: a radio or check box is on unless its value is the
 * flag false or the text "false"; other kinds keep their value.
 */
export function convertSettingValue(inputType: number, value: unknown): unknown {
  if (inputType !== SETTING_INPUT_TYPE.RADIO && inputType !== SETTING_INPUT_TYPE.CHECKBOX) {
    return value;
  }
  if (typeof value === 'boolean') return value;
  return value !== 'false';
}

/** Whether a setting is on, by the rule its switch follows. */
export const isSettingOn = (setting: Pick<Setting, 'inputType' | 'value'>): boolean =>
  Boolean(convertSettingValue(setting.inputType, setting.value));

export type SettingsSection = { readonly name: string; readonly settings: readonly Setting[] };

function toSetting(value: unknown): Setting {
  const setting = asRecord(value);
  return {
    id: asId(setting.id),
    code: asText(setting.code),
    name: asText(setting.name),
    description: asText(setting.description),
    inputType: asNumber(setting.inputType, -1),
    value: setting.value,
  };
}

export async function getSettings(): Promise<{ data: SettingsSection[] }> {
  const reply = expectCode(await camelReply(CORVALE.get('/me/settings')), 200);
  return {
    data: expectList(reply.data, 'settings list').map((item) => {
      const section = asRecord(item);
      return { name: asText(section.name), settings: asList(section.settings).map(toSetting) };
    }),
  };
}

export async function updateSettings(settingId: Id, value: unknown): Promise<{ data: unknown }> {
  const reply = await camelReply(
    CORVALE.post('/me/settings', { body: { setting_id: settingId, value } }),
  );
  return { data: expectCode(reply, 200, 201).data };
}
