/*
 * Draws the cards, buttons, headings, chips, avatars and icon boxes that screens are composed
 * from, taking its palette from QuorviaFreezeTokens. Everything is driven by props; only the
 * avatar keeps state, to remember that its photo failed. Fixed measurements sit in the style sheet
 * at the end, and each component lays its prop-dependent colours over them, so the order inside a
 * style array decides which value wins. The card and the hero use two nested views, an outer one
 * for the shadow and an inner one that clips.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { type ComponentProps, type ReactNode, useState } from 'react';
import { Image, Platform, Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { QuorviaFreezeTokens } from '@/core/theme/quorvia_freeze_tokens';
import { blendOver, type EdgePadding, paddingStyle, readableOn, shadowStyle, withOpacity } from '@/core/theme/theme_style_helpers';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails at compile time.
 */
export type FreezeIconName = ComponentProps<typeof MaterialIcons>['name'];

export enum FreezeCardVariant {
  secondary = 'secondary',
}

export enum FreezeIconBoxSize {
  md = 'md',
}

/** A text button placed at the end of a title row. */
export interface FreezeTitleAction {
  /**
   * Serves as both the visible text and the accessibility name.
   */
  readonly label: string;
  readonly onPress: () => void;
}

/**
 * Replaces only an undefined padding, so a caller can still pass 0 for an edge-to-edge card.
 */
const DEFAULT_CARD_PADDING = 16;

// Android draws the ripple; elsewhere a pressed card dims slightly.
const pressedFeedback = (pressed: boolean): ViewStyle | null => (pressed && Platform.OS !== 'android' ? { opacity: 0.88 } : null);

export interface FreezeCardProps {
  readonly children?: ReactNode;
  readonly padding?: EdgePadding;
  /**
   * Its presence decides what the card is: with it the inner face is a pressable button, without
   * it a plain view.
   */
  readonly onTap?: () => void;
  /**
   * Turns on the 4 px left border as well as colouring it; the other three sides keep their
   * hairline.
   */
  readonly accentColor?: string;
  /** Kept for callers; it does not change the card. */
  readonly variant?: FreezeCardVariant;
  /**
   * Goes on the inner face. A tappable card without it is named by the text it contains.
   */
  readonly accessibilityLabel?: string;
  /**
   * Reaches the outer shell only, so it suits margins and placement; padding and borders belong to
   * the inner face.
   */
  readonly style?: StyleProp<ViewStyle>;
  /**
   * Identifies the inner face, which is where a test finds the borders and padding.
   */
  readonly testID?: string;
}

/** White card with the card shadow; a left accent border when `accentColor` is given. */
export function FreezeCard({
  children,
  padding = DEFAULT_CARD_PADDING,
  onTap,
  accentColor,
  accessibilityLabel,
  style,
  testID,
}: FreezeCardProps) {
  // The sheet's cardFace leaves the left border out, so its width and colour are decided only
  // here.
  const face: ViewStyle = {
    ...paddingStyle(padding),
    borderLeftWidth: accentColor ? 4 : 0,
    borderLeftColor: accentColor ?? 'transparent',
  };
  // The shell carries the shadow while the face hides its overflow to clip children and ripple to
  // the rounded corners. On iOS a view that hides overflow also cuts off its own shadow, so
  // merging the two views would lose it.
  return (
    <View style={[styles.cardShell, shadowStyle(QuorviaFreezeTokens.cardShadow), style]}>
      {onTap ? (
        <Pressable
          testID={testID}
          onPress={onTap}
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel}
          android_ripple={{ color: withOpacity(QuorviaFreezeTokens.primary, 0.08), foreground: true }}
          style={({ pressed }) => [styles.cardFace, face, pressedFeedback(pressed)]}
        >
          {children}
        </Pressable>
      ) : (
        <View testID={testID} accessibilityLabel={accessibilityLabel} style={[styles.cardFace, face]}>
          {children}
        </View>
      )}
    </View>
  );
}

export interface FreezePrimaryButtonProps {
  /**
   * Cut to one line on screen, while the accessibility name keeps the full text.
   */
  readonly label: string;
  /** None disables the button. */
  readonly onPressed?: () => void;
  readonly outlined?: boolean;
  readonly icon?: FreezeIconName;
  /**
   * Changes the fill of a filled button, or the border and label of an outlined one.
   */
  readonly destructive?: boolean;
  /**
   * Applied last, so it overrides the face and even the pressed opacity.
   */
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** Full-width 52 px action button, filled or outlined, primary or destructive red. */
export function FreezePrimaryButton({
  label,
  onPressed,
  outlined = false,
  icon,
  destructive = false,
  style,
  testID,
}: FreezePrimaryButtonProps) {
  // There is no separate disabled prop: leaving out the handler is the only way to disable the
  // button, so an enabled button has something to run.
  const disabled = !onPressed;
  const tone = destructive ? QuorviaFreezeTokens.destructive : QuorviaFreezeTokens.primary;
  const disabledFill = withOpacity(QuorviaFreezeTokens.text, 0.12);
  // Disabled is tested first and hides the tone. An outlined destructive button with a handler has
  // a red label and border; without one, the label is the text colour at 38 % and the border the
  // same colour at 12 %.
  const content = disabled ? withOpacity(QuorviaFreezeTokens.text, 0.38) : outlined ? tone : QuorviaFreezeTokens.onAccent;
  // Only the outlined face has a border. React Native counts borders inside the fixed height, so
  // both kinds stay 52 px high.
  const face: ViewStyle = outlined
    ? { backgroundColor: 'transparent', borderWidth: 1, borderColor: disabled ? disabledFill : tone }
    : { backgroundColor: disabled ? disabledFill : tone };
  return (
    <Pressable
      testID={testID}
      onPress={onPressed}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      android_ripple={{ color: withOpacity(outlined ? tone : QuorviaFreezeTokens.onAccent, 0.16), foreground: true }}
      style={({ pressed }) => [styles.primaryButton, face, pressedFeedback(pressed), style]}
    >
      <Text style={[styles.primaryButtonLabel, { color: content }]} numberOfLines={1}>
        {label}
      </Text>
      {icon ? <MaterialIcons name={icon} size={16} color={content} style={styles.primaryButtonIcon} /> : null}
    </Pressable>
  );
}

export interface FreezeSectionTitleProps {
  readonly title: string;
  readonly action?: FreezeTitleAction;
}

/** Large section heading with an optional text button at the end of the row. */
export function FreezeSectionTitle({ title, action }: FreezeSectionTitleProps) {
  // The title takes all the free width, which pushes the action to the end of the row and makes a
  // long title wrap instead of forcing the button out.
  return (
    <View style={styles.sectionRow}>
      <Text style={styles.sectionTitle} accessibilityRole="header">
        {title}
      </Text>
      {action ? (
        <Button mode="text" compact onPress={action.onPress} accessibilityLabel={action.label}>
          {action.label}
        </Button>
      ) : null}
    </View>
  );
}

export interface FreezeCapsLabelProps {
  /**
   * Capitalised when rendered, so a text query must look for the capitals: "Estimated fee" is
   * found as "ESTIMATED FEE".
   */
  readonly text: string;
  readonly color?: string;
}

/** Small spaced capitals, muted unless a colour is given. */
export function FreezeCapsLabel({ text, color }: FreezeCapsLabelProps) {
  return <Text style={[styles.capsLabel, { color: color ?? QuorviaFreezeTokens.muted }]}>{text.toUpperCase()}</Text>;
}

export interface FreezeStatusChipProps {
  readonly label: string;
  /**
   * Used twice: at 8 % for the fill, and for the label after any darkening.
   */
  readonly color: string;
  readonly testID?: string;
}

/**
 * A caps label in `color` on an 8 % tint of it; a light colour's label is darkened as far as
 * it takes to be legible on the tint.
 */
export function FreezeStatusChip({ label, color, testID }: FreezeStatusChipProps) {
  // The opaque equivalent of the translucent fill, needed because contrast is measured between
  // solid colours. It assumes the chip lies on the surface colour, and its 0.08 must stay equal to
  // the opacity of the fill below, or the label is tuned for a background that is not drawn.
  const tint = blendOver(QuorviaFreezeTokens.surface, color, 0.08);
  return (
    <View testID={testID} style={[styles.statusChip, { backgroundColor: withOpacity(color, 0.08) }]}>
      <FreezeCapsLabel text={label} color={readableOn(color, tint)} />
    </View>
  );
}

export interface FreezeHeroGradientProps {
  readonly children?: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
}

/** The blue hero surface: dark to brand primary, top left to bottom right. */
export function FreezeHeroGradient({ children, style }: FreezeHeroGradientProps) {
  // Split into shell and face for the same reason as the card. The gradient's start and end are
  // fractions of the view's size, so it runs corner to corner whatever the size.
  return (
    <View style={[styles.heroShell, shadowStyle(QuorviaFreezeTokens.premiumShadow), style]}>
      <LinearGradient
        colors={[QuorviaFreezeTokens.primaryDark, QuorviaFreezeTokens.primary]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.heroFace}
      >
        {children}
      </LinearGradient>
    </View>
  );
}

export interface FreezeNetworkAvatarProps {
  readonly url: string;
  /**
   * Width and height alike; the placeholder icon takes half of it, so 48 gives a 24 px icon.
   */
  readonly size: number;
  readonly radius: number;
  readonly accessibilityLabel?: string;
}

/** A square network photo with rounded corners; a person placeholder when it fails. */
export function FreezeNetworkAvatar(props: FreezeNetworkAvatarProps) {
  // Keyed on the address so a new photo gets a fresh try after an earlier failure.
  return <NetworkAvatar key={props.url} {...props} />;
}

/**
 * The failure flag lives in this inner component so that the key set by the wrapper can discard
 * it: a changed address mounts a new instance with a fresh flag.
 */
function NetworkAvatar({ url, size, radius, accessibilityLabel }: FreezeNetworkAvatarProps) {
  // Goes from false to true once and is not reset, so the same address is not retried while this
  // instance stays mounted.
  const [failed, setFailed] = useState(false);
  // Shared by photo and placeholder, so the swap does not move the layout. The const assertion
  // keeps the literal type; a plain string would not fit the style types.
  const box = { width: size, height: size, borderRadius: radius, overflow: 'hidden' as const };
  if (failed) {
    return (
      <View
        testID="freeze-avatar-fallback"
        style={[box, styles.avatarFallback]}
        // Without a name the placeholder is only decoration.
        accessibilityRole={accessibilityLabel ? 'image' : undefined}
        accessibilityLabel={accessibilityLabel}
      >
        <MaterialIcons name="person" size={size / 2} color={QuorviaFreezeTokens.muted} aria-hidden />
      </View>
    );
  }
  // The soft fill shows through until the photo has loaded.
  return (
    <Image
      source={{ uri: url }}
      style={[box, { backgroundColor: QuorviaFreezeTokens.softFill }]}
      resizeMode="cover"
      onError={() => setFailed(true)}
      accessibilityLabel={accessibilityLabel}
      accessibilityIgnoresInvertColors
    />
  );
}

export interface FreezeIconBoxProps {
  readonly icon: FreezeIconName;
  readonly size?: FreezeIconBoxSize;
  readonly color: string;
  /** Kept for callers; it does not change the box. */
  readonly emphasised?: boolean;
}

/** A 48 px rounded square tinted with `color`, its icon centred. */
export function FreezeIconBox({ icon, color }: FreezeIconBoxProps) {
  // One colour sets both parts: full strength for the icon and 8 % for the box behind it.
  return (
    <View style={[styles.iconBox, { backgroundColor: withOpacity(color, 0.08) }]}>
      <MaterialIcons name={icon} size={22} color={color} />
    </View>
  );
}

/**
 * The card's shell and face repeat the radius of 24, as do the hero's, and each pair must change
 * together; otherwise the shadow's outline or the shell's background no longer matches the clipped
 * corners.
 */
const styles = StyleSheet.create({
  cardShell: { borderRadius: 24, backgroundColor: QuorviaFreezeTokens.surface },
  cardFace: {
    borderRadius: 24,
    overflow: 'hidden',
    backgroundColor: QuorviaFreezeTokens.surface,
    borderTopWidth: 1,
    borderRightWidth: 1,
    borderBottomWidth: 1,
    borderTopColor: QuorviaFreezeTokens.tileBorder,
    borderRightColor: QuorviaFreezeTokens.tileBorder,
    borderBottomColor: QuorviaFreezeTokens.tileBorder,
  },
  primaryButton: {
    alignSelf: 'stretch',
    height: 52,
    borderRadius: 16,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  primaryButtonLabel: { fontSize: 11, fontWeight: '900', letterSpacing: 1.4 },
  primaryButtonIcon: { marginLeft: 6 },
  sectionRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  sectionTitle: { flex: 1, fontSize: 26, fontWeight: '800', letterSpacing: -0.3, color: QuorviaFreezeTokens.text },
  capsLabel: { fontSize: 9, fontWeight: '900', letterSpacing: 1.2 },
  statusChip: { alignSelf: 'flex-start', borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4 },
  heroShell: { borderRadius: 24 },
  heroFace: { borderRadius: 24, overflow: 'hidden' },
  avatarFallback: { backgroundColor: QuorviaFreezeTokens.softFill, alignItems: 'center', justifyContent: 'center' },
  iconBox: { width: 48, height: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
});
