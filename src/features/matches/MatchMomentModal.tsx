import { Icon } from '../../components/Icon';
import { LinearGradient } from 'expo-linear-gradient';
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Avatar } from '../../components/Avatar';
import { GradientButton, TextButton, type ButtonHandle } from '../../components/Buttons';
import { headingProps } from '../../components/a11y';
import { ModalCard } from '../../components/ModalCard';
import { isolated } from '../../shared/personNames';
import { Colors, FontSize, Gradient, GradientDiagonal, Spacing } from '../../theme';
import type { MatchPerson } from './newMatches';

type Person = Omit<MatchPerson, 'id'>;

type Props = {
  visible: boolean;
  /** The new matches, in the list's order; at least one while visible. */
  people: readonly MatchPerson[];
  /** The member, drawn beside a single match when the own profile is known. */
  own?: Person;
  onSayHello: () => void;
  /** Also Escape and the system back action. */
  onLater: () => void;
};

export function matchMomentTitle(count: number): string {
  return count === 1 ? "It's a match!" : `${count} new matches!`;
}

/**
 * The celebration over the saved view: who the new matches are, "Say hello" into the chat (or the
 * list, for several) and "Later". It opens on "Say hello", the step most people take next; the
 * digit keys that rate press no button, so rating cannot carry on into it.
 */
export function MatchMomentModal({ visible, people, own, onSayHello, onLater }: Props) {
  const sayHello = useRef<ButtonHandle>(null);
  const title = matchMomentTitle(people.length);
  const [only] = people;

  return (
    <ModalCard
      visible={visible && people.length > 0}
      title={title}
      onRequestClose={onLater}
      initialFocus={sayHello}
      cardStyle={styles.card}
    >
      <LinearGradient colors={GLOW} style={styles.glow} pointerEvents="none" />
      {people.length === 1 ? <Pair own={own} other={only} /> : <Crowd people={people} />}
      <View style={styles.words}>
        <Text style={styles.title} {...headingProps(2)}>
          {title}
        </Text>
        {people.length === 1 ? (
          <Text style={styles.onlyName} numberOfLines={2}>
            {isolated(only.name)}
          </Text>
        ) : null}
      </View>
      <GradientButton ref={sayHello} label="Say hello" onPress={onSayHello} style={styles.sayHello} />
      <TextButton label="Later" onPress={onLater} color={Colors.textMuted} />
    </ModalCard>
  );
}

const PAIR_AVATAR = 96;
const CROWD_AVATAR = 60;
const RING = 3;
const GAP = 3;
const BADGE = 36;
const GLOW = [`${Colors.primary}4D`, `${Colors.primary}00`] as const;

/** An avatar in a ring of the brand gradient, set off from it by a band of the card's colour. */
function RingedAvatar({ person, size }: { person: Person; size: number }) {
  const outer = size + 2 * (RING + GAP);
  return (
    <LinearGradient
      colors={Gradient}
      {...GradientDiagonal}
      style={[styles.ring, { width: outer, height: outer, borderRadius: outer / 2 }]}
    >
      <View style={[styles.band, { borderRadius: (size + 2 * GAP) / 2 }]}>
        <Avatar name={person.name} image={person.photo} focal={person.focal} size={size} />
      </View>
    </LinearGradient>
  );
}

/** The member and the match, overlapping, a heart where they meet. */
function Pair({ own, other }: { own?: Person; other: Person }) {
  return (
    <View style={styles.pair}>
      {own ? <RingedAvatar person={own} size={PAIR_AVATAR} /> : null}
      <View style={own ? styles.overlap : null}>
        <RingedAvatar person={other} size={PAIR_AVATAR} />
      </View>
      <LinearGradient colors={Gradient} {...GradientDiagonal} style={styles.badge}>
        <Icon name="heart" size={18} color={Colors.text} aria-hidden />
      </LinearGradient>
    </View>
  );
}

/** Each new match with its name, in rows that wrap. */
function Crowd({ people }: { people: readonly MatchPerson[] }) {
  return (
    <View style={styles.crowd}>
      {people.map((person) => (
        <View key={person.id} style={styles.member}>
          <RingedAvatar person={person} size={CROWD_AVATAR} />
          <Text style={styles.memberName} numberOfLines={2}>
            {isolated(person.name)}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'center', overflow: 'hidden', paddingTop: Spacing.xl },
  glow: { position: 'absolute', top: 0, left: 0, right: 0, height: 180 },
  pair: { flexDirection: 'row', justifyContent: 'center', paddingBottom: BADGE / 2 },
  overlap: { marginLeft: -Spacing.lg },
  ring: { padding: RING },
  band: { padding: GAP, backgroundColor: Colors.surface },
  badge: {
    position: 'absolute',
    bottom: 0,
    alignSelf: 'center',
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 3,
    borderColor: Colors.surface,
  },
  crowd: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    columnGap: Spacing.md,
    rowGap: Spacing.sm,
  },
  member: { alignItems: 'center', gap: Spacing.xs, width: CROWD_AVATAR + 2 * (RING + GAP) + Spacing.sm },
  memberName: { color: Colors.text, fontSize: FontSize.sm, fontWeight: '600', textAlign: 'center' },
  words: { alignItems: 'center', gap: Spacing.xs },
  title: { color: Colors.text, fontSize: FontSize.xl, fontWeight: '800', textAlign: 'center' },
  onlyName: { color: Colors.primary, fontSize: FontSize.lg, fontWeight: '700', textAlign: 'center' },
  sayHello: { marginTop: Spacing.sm },
});
