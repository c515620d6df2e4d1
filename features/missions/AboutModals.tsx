/*
 * Draws two explanation modals, one for points and one for the weekly goal. Both hand their texts,
 * an animated illustration and an FAQ anchor to one shared card, which owns the layout and the
 * link. The modal host passes in hideModal, which the cross and the link both call.
 */
import { type ReactNode } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import Animated from 'react-native-reanimated';

import type { ModalComponent } from '../../core/modals/types';
import { Assets, Colors, MARGIN, MODAL } from '../../theme';
import { H2, P } from '../../theme/Typography';
import { CloseButton } from '../../widgets/HeaderButtons';
import { FAQ_ANCHOR, openFaq, type FaqAnchor } from './faq';
import { BOB_ANIMATION, WOBBLE_ANIMATION } from './missionAnimations';
import { Speckled } from './Specks';
import { TokenIcon } from './TokenIcon';

/**
 * The token's drawn size. With the room for its bobbing it gives the 70 that the specks are laid
 * out around.
 */
const POINTS_TOKEN_SIZE = 60;
const CHEST_WIDTH = 70;
/** Room above the bobbing token so it never leaves the card. */
const BOB_ROOM = 10;

type AboutProps = {
  /**
   * Also builds the test ids: PointsAboutModal gives modal-PointsAboutModal for the card and
   * PointsAboutModal-faq for its link.
   */
  name: string;
  illustration: ReactNode;
  /** How tall the illustration draws, for the specks around it. */
  illustrationSize: number;
  heading: string;
  /**
   * A node rather than a string, so a paragraph can hold semibold words inside it.
   */
  paragraph: ReactNode;
  link: string;
  /**
   * Picks the part of the FAQ that the link opens.
   */
  anchor: FaqAnchor;
  hideModal: () => void;
};

// The explanation card: the cross, the illustration, the heading, the paragraph and the FAQ link.
function AboutCard({
  name,
  illustration,
  illustrationSize,
  heading,
  paragraph,
  link,
  anchor,
  hideModal,
}: AboutProps) {
  // The modal is closed before the FAQ opens, so the card is not left standing over it.
  const onLink = () => {
    hideModal();
    openFaq(anchor);
  };
  return (
    <View style={styles.card} testID={`modal-${name}`}>
      <View style={styles.close}>
        <CloseButton onPress={hideModal} />
      </View>
      <Speckled size={illustrationSize} style={styles.illustration}>
        {illustration}
      </Speckled>
      <H2 centered accessibilityRole="header" style={styles.heading}>
        {heading}
      </H2>
      <P centered>{paragraph}</P>
      <TouchableOpacity
        accessibilityRole="link"
        onPress={onLink}
        style={styles.link}
        testID={`${name}-faq`}
      >
        <P semibold centered color={Colors.ACCENT_SECONDARY} style={styles.linkText}>
          {link}
        </P>
      </TouchableOpacity>
    </View>
  );
}

/**
 * Built once, as it depends on no props. The spaces sit inside the quoted strings because JSX
 * drops whitespace at line breaks, and the words would otherwise run together.
 */
const POINTS_PARAGRAPH = (
  <>
    QM Points are a form of in-app currency, you can earn points by completing
    <P semibold>{' Missions '}</P>
    (see
    <P semibold>{' My Missions '}</P>
    {'tab in the sidebar). To spend your points, simply visit our '}
    <P semibold>QM Store</P>, where a number of purchasable items are available to you.
  </>
);

/**
 * The specks get 60 + 10 = 70, the same height as the token plus the padding that the bob style
 * puts above it.
 */
export const PointsAboutModal: ModalComponent = ({ hideModal }) => (
  <AboutCard
    name="PointsAboutModal"
    hideModal={hideModal}
    illustrationSize={POINTS_TOKEN_SIZE + BOB_ROOM}
    illustration={
      <Animated.View style={[styles.bob, BOB_ANIMATION]}>
        <TokenIcon type="points" size={POINTS_TOKEN_SIZE} />
      </Animated.View>
    }
    heading="What are points and how do I earn them?"
    paragraph={POINTS_PARAGRAPH}
    link="Visit QM Points Q&A"
    anchor={FAQ_ANCHOR.POINTS}
  />
);

/**
 * The chest has no extra room added: its wobble wraps a square image of 70 by 70, which is also
 * the size given to the specks.
 */
export const WeeklyGoalAboutModal: ModalComponent = ({ hideModal }) => (
  <AboutCard
    name="WeeklyGoalAboutModal"
    hideModal={hideModal}
    illustrationSize={CHEST_WIDTH}
    illustration={
      <Animated.View style={WOBBLE_ANIMATION}>
        <Image
          source={Assets.icons.gamification.chest}
          style={styles.chest}
          accessibilityLabel="Weekly goal chest"
        />
      </Animated.View>
    }
    heading="What's the reward for completing the Weekly Goal?"
    paragraph="Upon completing your Weekly Goal, you will be rewarded with a chest. When opening the chest you will receive some bonus points. Good luck!"
    link="Visit Missions Q&A"
    anchor={FAQ_ANCHOR.MISSIONS}
  />
);

/**
 * In card the paddings come after the spread, so they replace any that the shared modal container
 * sets.
 */
const styles = StyleSheet.create({
  card: { ...MODAL.CONTAINER, alignItems: 'center', padding: MARGIN, paddingTop: MARGIN },
  close: MODAL.TOP_RIGHT_CLOSE_BUTTON,
  illustration: { marginBottom: MARGIN },
  bob: { paddingTop: BOB_ROOM },
  chest: { width: CHEST_WIDTH, height: CHEST_WIDTH, resizeMode: 'contain' },
  heading: { marginBottom: MARGIN / 2 },
  link: { marginTop: MARGIN },
  linkText: { textDecorationLine: 'underline' },
});
