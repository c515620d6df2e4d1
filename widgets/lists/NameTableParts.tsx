// What a table of people searched by name draws around its rows: the search field, the row of
// headings and a line of words in place of rows. Each table lays its own spacing on them.
import { useCallback, useState } from 'react';
import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { P } from '../../theme/Typography';
import { AdvancedSearchbar } from '../entry/AdvancedSearchbar';

export const NAME_SEARCH_PLACEHOLDER = "Search participant's name";
const HEADING_TEXT = 12;

/** The table's search text; each search is told to `onSearch` too. */
export function useNameSearch(onSearch?: (text: string) => void) {
  const [query, setQuery] = useState('');
  const search = useCallback(
    (text: string) => {
      setQuery(text);
      onSearch?.(text);
    },
    [onSearch],
  );
  return [query, search] as const;
}

/** A search by name that also searches when emptied. */
export function NameSearch({
  onSearch,
  style,
}: {
  onSearch: (text: string) => void;
  style: StyleProp<ViewStyle>;
}) {
  return (
    <AdvancedSearchbar
      placeholder={NAME_SEARCH_PLACEHOLDER}
      emptyValueTriggersSearch
      onSearch={onSearch}
      containerStyle={style}
    />
  );
}

/** The headings of the columns, the first under `firstStyle`, the others under `cellStyle`. */
export function HeadingRow({
  cells,
  style,
  firstStyle,
  cellStyle,
  testID,
}: {
  cells: readonly string[];
  style: StyleProp<ViewStyle>;
  firstStyle: StyleProp<TextStyle>;
  cellStyle: StyleProp<TextStyle>;
  testID?: string;
}) {
  return (
    <View style={style} accessibilityRole="header" testID={testID}>
      {cells.map((cell, index) => (
        <P key={cell} semibold size={HEADING_TEXT} style={index === 0 ? firstStyle : cellStyle}>
          {cell}
        </P>
      ))}
    </View>
  );
}

/** Words in place of the rows: none yet, or none found. */
export function CentredWords({
  text,
  style,
  testID,
}: {
  text: string;
  style: StyleProp<TextStyle>;
  testID?: string;
}) {
  return (
    <P centered style={style} testID={testID}>
      {text}
    </P>
  );
}
