import isEqual from 'lodash/isEqual';
import { Component } from 'react';
import {
  FlatList,
  StyleSheet,
  TouchableOpacity,
  View,
  type FlatListProps,
  type ListRenderItemInfo,
} from 'react-native';

import { Colors } from '../../theme';
import { P } from '../../theme/Typography';
import { DIMMED_OPACITY } from '../constants';
import { CheckBox } from './CheckBox';
import { Radio } from './Radio';

const LABEL_SIZE = 18;
const DESCRIPTION_SIZE = 14;
const SEPARATOR_ALPHA = '13';
const ROW_PADDING_VERTICAL = 12;

export type Option<V = unknown> = {
  label: string;
  value: V;
  description?: string;
  disabled?: boolean;
};

export type OptionMark = 'radio' | 'checkbox';

/** A selection of option values, or a set of the `id`s of record values. */
export type OptionSelection = readonly unknown[] | { has(id: unknown): boolean };

const idOf = (value: unknown): unknown =>
  typeof value === 'object' && value !== null ? (value as { id?: unknown }).id : undefined;

/** A list holds the options or their values (compared deeply); a set holds the values' ids. */
export function isOptionSelected(option: Option, selection: OptionSelection): boolean {
  if (Array.isArray(selection)) {
    return selection.some((entry) => isEqual(entry, option) || isEqual(entry, option.value));
  }
  return (selection as { has(id: unknown): boolean }).has(idOf(option.value));
}

export type OptionItemProps<V = unknown> = {
  item: Option<V>;
  selected: boolean;
  onSelectOption?: (option: Option<V>) => void;
  type?: OptionMark;
  /** Redraw with every redraw of the list (a list selection is compared deeply). */
  updateRequired?: boolean;
  testID?: string;
};

/** One row: label and description at the left, the mark at the right. */
export class OptionItem<V = unknown> extends Component<OptionItemProps<V>> {
  override shouldComponentUpdate(next: OptionItemProps<V>): boolean {
    if (next.updateRequired) return true;
    return next.selected !== this.props.selected || next.item.disabled !== this.props.item.disabled;
  }

  // Reads the props at press time: a skipped redraw still leaves the newest handler here.
  private onPress = () => this.props.onSelectOption?.(this.props.item);

  override render() {
    const { item, selected, type = 'radio', testID } = this.props;
    return (
      <TouchableOpacity
        testID={testID}
        accessibilityRole={type === 'checkbox' ? 'checkbox' : 'radio'}
        accessibilityState={{ disabled: Boolean(item.disabled), checked: selected }}
        // the web reads the checked state only from this
        aria-checked={selected}
        activeOpacity={1}
        disabled={item.disabled}
        onPress={this.onPress}
        style={[styles.row, item.disabled && styles.disabled]}
      >
        <View style={styles.texts}>
          {item.label ? <P size={LABEL_SIZE}>{item.label}</P> : null}
          {item.description ? (
            <P size={DESCRIPTION_SIZE} color={Colors.TEXT_SECONDARY}>
              {item.description}
            </P>
          ) : null}
        </View>
        {type === 'checkbox' ? (
          <CheckBox checked={selected} decorative />
        ) : (
          <Radio selected={selected} />
        )}
      </TouchableOpacity>
    );
  }
}

export type OptionListProps<V = unknown> = {
  options: readonly Option<V>[];
  selectedOptions?: OptionSelection;
  onSelectOption?: (option: Option<V>) => void;
  type?: OptionMark;
  flatListProps?: Partial<FlatListProps<Option<V>>>;
  testID?: string;
};

const Separator = () => <View style={styles.separator} />;
const EMPTY_SELECTION: readonly unknown[] = [];

/**
 * Options with a radio or check mark each. The list never changes the selection itself: the caller
 * passes the new one back as `selectedOptions`.
 */
export class OptionList<V = unknown> extends Component<OptionListProps<V>> {
  private renderItem = ({ item, index }: ListRenderItemInfo<Option<V>>) => {
    const {
      selectedOptions = EMPTY_SELECTION,
      onSelectOption,
      type = 'radio',
      testID,
    } = this.props;
    return (
      <OptionItem
        testID={testID && `${testID}-${index}`}
        item={item}
        selected={isOptionSelected(item as Option, selectedOptions)}
        onSelectOption={onSelectOption}
        type={type}
        updateRequired={Array.isArray(selectedOptions)}
      />
    );
  };

  override render() {
    const { options, flatListProps } = this.props;
    return (
      <FlatList
        data={options as Option<V>[]}
        keyExtractor={(_, index) => String(index)}
        renderItem={this.renderItem}
        ItemSeparatorComponent={Separator}
        ListHeaderComponent={Separator}
        ListFooterComponent={Separator}
        // a new selection must reach the rows the list has already drawn
        extraData={this.props}
        {...flatListProps}
      />
    );
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: ROW_PADDING_VERTICAL },
  disabled: { opacity: DIMMED_OPACITY },
  texts: { flex: 1 },
  separator: { height: 1, backgroundColor: `${Colors.BORDER_SECONDARY}${SEPARATOR_ALPHA}` },
});
