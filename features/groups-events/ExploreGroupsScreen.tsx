// The explore tab's Groups page.
import { ModalService } from '../../core/modals/ModalService';
import type { RootState } from '../../state/types';
import type { PlaceFilters } from '../../widgets/filters';
import { EXPLORE_LOAD_GROUPS_ERROR } from './actionTypes';
import {
  ExploreListPage,
  openCreate,
  type ExplorePageKind,
  type FilterValues,
  type PageListProps,
} from './ExploreListPage';
import { GroupList } from './GroupList';
import { getGroupsAction } from './groupsActions';
import type { GroupFilters, GroupListItem } from './groupsApi';

const selectGroups = (state: RootState) => ({
  records: state.groups.groups,
  loading: state.groups.loadGroup,
});

const GroupPageList = ({ records, listRef, ...props }: PageListProps<GroupListItem>) => (
  <GroupList groups={records} ref={listRef} {...props} />
);

const GROUPS_PAGE: ExplorePageKind<GroupListItem> = {
  title: 'Groups',
  placeholder: 'Search in Groups',
  select: selectGroups,
  load: ({ filters, ...args }) => getGroupsAction({ ...args, filters: filters as GroupFilters }),
  errorType: EXPLORE_LOAD_GROUPS_ERROR,
  failedText: 'Groups could not be loaded.',
  initialFilters: { country: null, venue: null, theme: null },
  counted: ['country', 'venue', 'theme'],
  showFilter: ({ options, filters, onClose, onApply }) =>
    ModalService.showModal(
      'GroupFilteringModal',
      {
        countries: options.countries,
        venues: options.venues,
        selectedCountry: filters.country as string | null,
        selectedTheme: filters.theme as string | null,
        selectedVenue: filters.venue as string | number | null,
        onClose,
        onApply: (values: PlaceFilters) => onApply(values as FilterValues),
      },
      { onBackButtonPress: onClose },
    ),
  createIcon: 'account-multiple-plus',
  createLabel: 'Suggest a group',
  create: openCreate('CreateGroup', 'ExploreGroups'),
  List: GroupPageList,
};

export function ExploreGroupsScreen() {
  return <ExploreListPage kind={GROUPS_PAGE} />;
}
