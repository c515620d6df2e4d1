import { standInModals, type StandInModalsProps } from '../../widgets/standIns/StandInModal';

// Not built yet: stand-ins under the real names and titles.
export const opportunitiesModals = standInModals({
  // Opportunities and social matching
  SocialMatchesIntroModal: { title: 'New friends, for you!' },
  SocialMatchedDetailModal: { title: 'Social Match' },
});

declare module '../../core/modals/types' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ModalPropsMap extends StandInModalsProps<typeof opportunitiesModals> {}
}
