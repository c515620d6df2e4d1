/*
 * Draws the member's settings as sections of switches and sends each flip to the server on its
 * own. Loading and saving share the `busy` ref, so the two do not overlap, while the `loading`
 * state tells the drawing which of them runs. A flip is shown first, then saved, then replaced by
 * a freshly fetched list; if the save itself fails, it is undone after an alert. Answers that
 * arrive once the screen is gone are dropped through the `mounted` ref.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Switch, View } from 'react-native';

import {
  getSettings,
  isSettingOn,
  updateSettings,
  type Setting,
  type SettingsSection,
} from '../../api/member/settings';
import type { Id } from '../../api/reply';
import type { MainStackScreenProps } from '../../core/navigation/types';
import { showAlert } from '../../core/platform/alert';
import { logger } from '../../core/platform/logger';
import { Colors, MARGIN } from '../../theme';
import { P } from '../../theme/Typography';
import { BackButton } from '../../widgets/HeaderButtons';
import { ListFailed } from '../../widgets/lists/ListWidgets';

export const UPDATE_FAILED_MESSAGE = 'Unable to update setting. Please try again later.';
export const SETTINGS_FAILED_MESSAGE = 'Your settings could not be loaded.';
const SECTION_TITLE_SIZE = 16;
const SETTING_NAME_SIZE = 21;

/** "init" until the first load starts; true while a load runs; "updateSetting" while saving. */
type Loading = 'init' | true | 'updateSetting' | false;

/**
 * Copies each section but reuses the settings whose id differs. `sections` itself stays untouched,
 * so React sees a new state and the caller can still build the undo from the old list.
 */
const withValue = (
  sections: readonly SettingsSection[],
  id: Id,
  value: boolean,
): SettingsSection[] =>
  sections.map((section) => ({
    ...section,
    settings: section.settings.map((setting) =>
      setting.id === id ? { ...setting, value } : setting,
    ),
  }));

type SettingRowProps = {
  setting: Setting;
  disabled: boolean;
  onChange: (id: Id, value: boolean) => void;
};

/**
 * Holds no state of its own: a flip stays visible only because the parent puts the new value into
 * `setting`.
 */
function SettingRow({ setting, disabled, onChange }: SettingRowProps) {
  return (
    <View style={styles.row}>
      <View style={styles.rowText}>
        <P size={SETTING_NAME_SIZE}>{setting.name}</P>
        {setting.description ? <P color={Colors.TEXT_SECONDARY}>{setting.description}</P> : null}
      </View>
      <Switch
        value={isSettingOn(setting)}
        disabled={disabled}
        onValueChange={(value) => onChange(setting.id, value)}
        trackColor={{ true: Colors.SWITCH_ON, false: Colors.SWITCH_OFF }}
        thumbColor={Colors.ACCENT_WHITE}
        accessibilityLabel={setting.name}
        testID={`setting-switch-${setting.id}`}
      />
    </View>
  );
}

/** The member's server-side settings as switches; each change is saved at once. */
export function SettingsScreen({ navigation }: MainStackScreenProps<'Settings'>) {
  const [settings, setSettings] = useState<readonly SettingsSection[]>([]);
  // Any value but false disables the switches, yet only `true` turns the pull indicator, so a save
  // does not look like a reload.
  const [loading, setLoading] = useState<Loading>('init');
  // The failure notice needs this flag together with an empty list; a failed reload over drawn
  // sections shows no notice.
  const [loadFailed, setLoadFailed] = useState(false);
  // Answers the same tick, before a re-render has disabled the switches.
  const busy = useRef(false);
  const mounted = useRef(true);

  // A layout effect runs before the frame is painted, so the header is not first drawn with the
  // navigator's defaults.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'Settings',
      headerLeft: () => <BackButton />,
      headerRight: () => null,
    });
  }, [navigation]);

  // Reads only refs and setters, so its identity stays the same. The mount effect depends on it
  // and would otherwise load again after a render.
  const load = useCallback(async () => {
    // A pull or a retry during a save or another load is dropped, not queued.
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    try {
      const { data } = await getSettings();
      if (mounted.current) {
        setSettings(data);
        setLoadFailed(false);
      }
    } catch (error) {
      // The list drawn before stays; pulling down tries again.
      logger.info(error);
      if (mounted.current) setLoadFailed(true);
    } finally {
      busy.current = false;
      if (mounted.current) setLoading(false);
    }
  }, []);

  useEffect(() => {
    // Set again here because strict mode in development runs the cleanup and then the effect a
    // second time, which would leave the ref false.
    mounted.current = true;
    // The first load starts with the screen, and says so at once: "init" becomes a running load.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  const change = async (id: Id, value: boolean) => {
    if (busy.current) return;
    busy.current = true;
    // `busy` keeps a load or a second flip from replacing the list until this change ends, so the
    // undo built from `kept` cannot overwrite a newer one.
    const kept = settings;
    setLoading('updateSetting');
    setSettings(withValue(kept, id, value));
    // Splits the shared catch: false means the save failed and the switch goes back, true means
    // only the fetch after it failed.
    let saved = false;
    try {
      await updateSettings(id, value);
      saved = true;
      const { data } = await getSettings();
      if (!mounted.current) return;
      setSettings(data);
      setLoading(false);
    } catch (error) {
      logger.info(error);
      if (!mounted.current) return;
      // The server holds the new value: the switch keeps it, and the next load shows the list.
      if (saved) {
        setLoading(false);
        return;
      }
      // Awaited while `busy` still holds, so the switches stay disabled and the flipped value
      // stays drawn until the alert call settles.
      await showAlert('Error', UPDATE_FAILED_MESSAGE);
      if (!mounted.current) return;
      setLoading(false);
      // A switch flipped to on has `value` true, so the undo writes false.
      setSettings(withValue(kept, id, !value));
    } finally {
      busy.current = false;
    }
  };

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl refreshing={loading === true} onRefresh={() => void load()} />
      }
      testID="settings-screen"
    >
      {settings.length === 0 && loadFailed && loading === false ? (
        <ListFailed title={SETTINGS_FAILED_MESSAGE} onRetry={() => void load()} />
      ) : null}
      {settings.map((section, index) => (
        <View
          key={`${index}-${section.name}`}
          style={[styles.section, index > 0 && styles.separated]}
          testID="settings-section"
        >
          <P medium size={SECTION_TITLE_SIZE} accessibilityRole="header">
            {section.name}
          </P>
          {section.settings.map((setting) => (
            <SettingRow
              key={String(setting.id)}
              setting={setting}
              disabled={loading !== false}
              onChange={(settingId, next) => void change(settingId, next)}
            />
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BACKGROUND_PRIMARY },
  content: { flexGrow: 1, paddingHorizontal: MARGIN },
  section: { paddingVertical: MARGIN },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.BORDER_GREY },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: MARGIN, gap: MARGIN },
  rowText: { flex: 1 },
});
