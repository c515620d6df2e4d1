// The strip of a category's subcategories that narrows its promo list to one of them.
import { useEffect, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { Id } from '../../../api/reply';
import type { AppDispatch, RootState } from '../../../state/types';
import { Colors } from '../../../theme';
import { P } from '../../../theme/Typography';
import { clearSubcategoriesAction, getSubcategoriesAction } from '../benefitsActions';
import type { BenefitCategory } from '../benefitsApi';

const GAP = 20;

/**
 * `onSelectSubcategory` receives the whole entry, not its id; the caller has to check the id
 * before using it in a request.
 */
export type SubcategoryGridProps = {
  categoryId: Id | undefined;
  onSelectSubcategory: (subcategory: BenefitCategory) => void;
  style?: StyleProp<ViewStyle>;
};

/**
 * An entry without a text name still gets its button, with an empty label.
 */
const nameOf = (entry: BenefitCategory) =>
  typeof entry.category_name === 'string' ? entry.category_name : '';

export function SubcategoryGrid({ categoryId, onSelectSubcategory, style }: SubcategoryGridProps) {
  const dispatch = useDispatch<AppDispatch>();
  const subcategories = useSelector((state: RootState) => state.benefits.subcategories);
  // Undefined means nothing has been pressed yet, so the strip opens with every name dimmed and
  // the list not narrowed.
  const [selected, setSelected] = useState<unknown>(undefined);

  // Runs again when the category changes. The cleanup empties the strip before the next load, and
  // also on unmount, because the entries live in the store rather than in this component.
  useEffect(() => {
    void dispatch(getSubcategoriesAction({ categoryId }));
    return () => {
      dispatch(clearSubcategoriesAction());
    };
  }, [dispatch, categoryId]);

  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={style}
      contentContainerStyle={styles.row}
      testID="subcategory-grid"
    >
      {subcategories.map((entry, index) => {
        // Compared as text, so 52 and "52" count as the same id. The undefined check comes first
        // because an entry without an id would otherwise match the initial state, both reading
        // "undefined".
        const chosen = selected !== undefined && String(selected) === String(entry.id);
        return (
          <TouchableOpacity
            key={String(entry.id ?? index)}
            accessibilityRole="button"
            accessibilityState={{ selected: chosen }}
            onPress={() => {
              // Pressing the chosen name again does not deselect it; the callback is called once
              // more, and the category screen then reloads that subcategory from page 1.
              setSelected(entry.id);
              onSelectSubcategory(entry);
            }}
            style={index > 0 ? styles.spaced : undefined}
          >
            {/* Dimmed by colour, not opacity, so the words keep their contrast. */}
            <P style={[styles.name, chosen ? styles.chosen : styles.dimmed]}>{nameOf(entry)}</P>
          </TouchableOpacity>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center' },
  spaced: { marginLeft: GAP },
  name: { fontSize: 18, fontWeight: '500' },
  chosen: { color: Colors.TEXT_PRIMARY },
  dimmed: { color: Colors.TEXT_SECONDARY },
});
