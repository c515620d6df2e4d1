/*
 * Works on a private copy of a selection and hands it over only on confirmation. The constructor
 * turns the members into sorted rows and the chosen members into a map by id, which is the
 * component's only state. Ticks and the select-all button replace that map, and the list and
 * button label are drawn from it. Cancelling drops it, while confirming closes the modal first and
 * then passes on a copy.
 */
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';

import { IGNORE_BACKDROP } from '../../core/modals/displaySettings';
import type { ModalHostProps } from '../../core/modals/types';
import { Colors, MARGIN, MODAL, WINDOW } from '../../theme';
import { H1 } from '../../theme/Typography';
import { OutlineButton } from '../buttons/OutlineButton';
import { OptionList, type Option } from '../selection/OptionList';
import { logger } from '../../core/platform/logger';

const MAX_HEIGHT_SHARE = 0.8;
/**
 * Joined to the end of a colour string as its two hex alpha digits, so the base colour must be in
 * six-digit hex form. 0x13 of 0xff is about 7% opacity.
 */
const FOOTER_BORDER_ALPHA = '13';

/** A member as the opener holds it: read for its `id` and `name`, handed back unchanged. */
export type SelectableMember = Readonly<{ id: string | number; name?: string }>;

/**
 * Map keys are compared by type as well as value, so the ids `1` and `'1'` are two different
 * members.
 */
export type MemberSelection<M extends SelectableMember = SelectableMember> = Map<M['id'], M>;

export type EditSelectedMembersModalProps<M extends SelectableMember = SelectableMember> = {
  title?: string;
  members?: readonly M[];
  /** Ticked at start. */
  selectedMembers?: readonly M[];
  /** Receives the selection, member id to member. */
  onConfirm?: (selection: MemberSelection<M>) => void;
  onCancel?: () => void;
};

type Props = ModalHostProps & EditSelectedMembersModalProps;

type State = { selection: MemberSelection };

/**
 * A member without a name gets an empty key and so sorts before the named ones.
 */
const nameKey = (member: SelectableMember) => String(member.name ?? '').toLowerCase();

/**
 * Compares character codes of the lower-cased names, not locale order: "Marco Reyes" comes before
 * "marco Santos" because "r" precedes "s".
 */
function byName(a: SelectableMember, b: SelectableMember): number {
  const [left, right] = [nameKey(a), nameKey(b)];
  return left < right ? -1 : left > right ? 1 : 0;
}

/**
 * When an id occurs twice, the later record wins but keeps the place of the first.
 */
const selectionOf = (members: readonly SelectableMember[]): MemberSelection =>
  new Map(members.map((member) => [member.id, member]));

/** Lists the current selection so that members can be dropped from it. */
export class EditSelectedMembersModal extends Component<Props, State> {
  static modalConfig = () => IGNORE_BACKDROP;

  private readonly rows: Option<SelectableMember>[];

  constructor(props: Props) {
    super(props);
    // Copied before sorting, because `sort` works in place and the array belongs to the opener.
    this.rows = [...(props.members ?? [])]
      .sort(byName)
      .map((member) => ({ label: String(member.name ?? ''), value: member }));
    this.state = { selection: selectionOf(props.selectedMembers ?? []) };
  }

  private _isAllSelected() {
    // Compares counts, not ids, so it relies on unique member ids and on a selection drawn from
    // the listed members.
    return this.state.selection.size === this.rows.length;
  }

  /** A failing handler must not leave the modal half done. */
  private _handleSafely(work: () => void) {
    try {
      work();
    } catch (error) {
      logger.info(error);
    }
  }

  private _onSelectOption = ({ value: member }: Option<SelectableMember>) =>
    this._handleSafely(() =>
      this.setState(({ selection }) => {
        // State is replaced, never changed in place, so an updater leaves the previous map intact.
        // A member unticked and ticked again moves to the end of the map.
        const next = new Map(selection);
        if (next.has(member.id)) next.delete(member.id);
        else next.set(member.id, member);
        return { selection: next };
      }),
    );

  private _onPressSelectAll = () =>
    this._handleSafely(() => {
      const { members = [] } = this.props;
      // The updater form decides from the newest selection even if several taps are queued. With
      // four rows and one ticked, 1 differs from 4, so the missing three are added after the one
      // held; pressed again, 4 equals 4 and the map is emptied.
      this.setState(({ selection }) =>
        selection.size === this.rows.length
          ? { selection: new Map() }
          : { selection: new Map([...selection, ...selectionOf(members)]) },
      );
    });

  private _onPressCancel = () =>
    this._handleSafely(() => {
      this.props.hideModal();
      this.props.onCancel?.();
    });

  private _onPressConfirm = () =>
    this._handleSafely(() => {
      // Closing comes first, so a callback that throws is logged with the modal already told to
      // hide.
      this.props.hideModal();
      // The opener gets its own map and may change it without touching this component's state.
      this.props.onConfirm?.(new Map(this.state.selection));
    });

  override render() {
    const { title = 'Edit Selected Members' } = this.props;
    const { selection } = this.state;
    return (
      <View style={styles.card}>
        <View style={styles.header}>
          <H1 accessibilityRole="header">{title}</H1>
        </View>
        <View style={styles.list}>
          <OptionList
            type="checkbox"
            options={this.rows}
            selectedOptions={selection}
            onSelectOption={this._onSelectOption}
          />
        </View>
        <View style={styles.footer}>
          <OutlineButton containerStyle={styles.borderless} onPress={this._onPressSelectAll}>
            {this._isAllSelected() ? 'Unselect all' : 'Select all'}
          </OutlineButton>
          <View style={styles.actions}>
            <OutlineButton containerStyle={styles.borderless} onPress={this._onPressCancel}>
              Cancel
            </OutlineButton>
            <OutlineButton alt onPress={this._onPressConfirm}>
              Confirm
            </OutlineButton>
          </View>
        </View>
      </View>
    );
  }
}

/**
 * The window height is read once, when the module loads. The list may shrink within the height
 * limit, which leaves room for the header and footer when there are many members.
 */
const styles = StyleSheet.create({
  card: { ...MODAL.CONTAINER, maxHeight: WINDOW.HEIGHT * MAX_HEIGHT_SHARE },
  header: { backgroundColor: Colors.MODAL_HEADER, padding: MARGIN },
  list: { flexShrink: 1, paddingHorizontal: MARGIN },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: MARGIN,
    borderTopWidth: 1,
    borderTopColor: `${Colors.BORDER_SECONDARY}${FOOTER_BORDER_ALPHA}`,
  },
  actions: { flexDirection: 'row', alignItems: 'center', gap: MARGIN / 2 },
  borderless: { borderWidth: 0 },
});
