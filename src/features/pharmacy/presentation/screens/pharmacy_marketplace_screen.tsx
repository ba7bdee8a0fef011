/*
 * Runs a small pharmacy shop on one route, over a constant list of products. The screen keeps the
 * current view, the search text and the chosen product in its own state; taps change that state
 * and a switch builds the content of the view, so the product picked in one view is still known in
 * the next. Only the prescriptions and the order tracking are separate pages, reached through a
 * guarded push. A product's tag alone decides its picture, by a lookup that falls back to a
 * general look.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import { useState, type ReactNode } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { appNavigationProvider } from '@/core/router/app_navigation';
import { enumParam, type RawParam } from '@/core/router/route_params';
import { QuorviaFreezeTokens } from '@/core/theme/quorvia_freeze_tokens';
import { blendOver, readableOn, shadowStyle, withOpacity } from '@/core/theme/theme_style_helpers';
import { IndianCurrency } from '@/core/utils/indian_currency';
import { AppButton } from '@/core/widgets/app_button';
import { AppTextField } from '@/core/widgets/app_text_field';
import { PatientFreezeShell } from '@/core/widgets/patient_freeze_shell';
import {
  FreezeCapsLabel,
  FreezeCard,
  FreezeHeroGradient,
  FreezePrimaryButton,
  FreezeSectionTitle,
  FreezeStatusChip,
  type FreezeIconName,
} from '@/features/freeze/presentation/widgets/freeze_ui';
import { PharmacyViewHeader } from '../widgets/pharmacy_view_header';
import { useSinglePush } from '@/core/widgets/use_tap_guard';

/** The pharmacy's views, in order. */
export enum PharmacyView {
  /**
   * The values are also the words accepted in the route's query, so renaming one changes which
   * links work.
   */
  marketplace = 'marketplace',
  search = 'search',
  details = 'details',
  checkout = 'checkout',
}

/**
 * The marketplace is left out because it is the default: the query "marketplace" gives undefined,
 * just as an unknown word does, and the screen turns undefined into the marketplace.
 */
const FIRST_VIEWS: readonly PharmacyView[] = [PharmacyView.search, PharmacyView.details, PharmacyView.checkout];

/** The view a route's "view" query names, exactly as written; anything else opens the marketplace. */
export function pharmacyViewFromQuery(raw: RawParam): PharmacyView | undefined {
  return enumParam(raw, FIRST_VIEWS);
}

/**
 * An entry of the catalogue. It has no id: the name serves as the React key in the lists, so names
 * must be unique.
 */
export interface PharmacyProduct {
  readonly name: string;
  /** Whole rupees. */
  readonly price: number;
  /**
   * Shown as written on the search chip, and lowered to find the picture: "Rx" becomes the key
   * "rx". A tag without an entry in HERO_LOOKS is allowed and gets the general look.
   */
  readonly tag: string;
}

/**
 * The order matters beyond display. Position 0 is the product shown when none has been chosen, and
 * position 3 is the refill, so inserting or sorting entries changes both.
 */
export const PHARMACY_PRODUCTS: readonly PharmacyProduct[] = [
  { name: 'Paracetamol 500mg', price: 28, tag: 'OTC' },
  { name: 'Vitamin D3 60K', price: 145, tag: 'Wellness' },
  { name: 'BP Monitor Digital', price: 1299, tag: 'Devices' },
  { name: 'Atorvastatin 10mg', price: 86, tag: 'Rx' },
];

/**
 * Picked by position, currently Atorvastatin 10mg at 86 rupees.
 */
const REFILL_PRODUCT = PHARMACY_PRODUCTS[3];

/** The products whose name contains the search text, ignoring case; all of them for an empty text. */
export function productsMatching(search: string): readonly PharmacyProduct[] {
  // Lowered once here and compared with lowered names, so "VITAMIN" finds "Vitamin D3 60K". Spaces
  // are kept, which means a leading space must occur in the name too.
  const needle = search.toLowerCase();
  // Every string contains the empty string, so an empty search needs no special case. filter keeps
  // the catalogue order and returns a new array.
  return PHARMACY_PRODUCTS.filter((p) => p.name.toLowerCase().includes(needle));
}

/**
 * A tile of the category grid. Its label is the visible text, the accessibility label and the
 * React key at once.
 */
interface PharmacyCategory {
  readonly label: string;
  readonly icon: FreezeIconName;
  readonly color: string;
}

/**
 * Colours come from the same accents as the product pictures, so a tile and its products match.
 * The icons are set separately: OTC has a pharmacy sign here and a medication icon in HERO_LOOKS.
 */
const CATEGORIES: readonly PharmacyCategory[] = [
  { label: 'OTC', icon: 'local-pharmacy', color: QuorviaFreezeTokens.pharmacyCategoryAccents.otc },
  { label: 'Rx', icon: 'medication-liquid', color: QuorviaFreezeTokens.pharmacyCategoryAccents.rx },
  { label: 'Wellness', icon: 'spa', color: QuorviaFreezeTokens.pharmacyCategoryAccents.wellness },
  { label: 'Devices', icon: 'monitor-heart', color: QuorviaFreezeTokens.pharmacyCategoryAccents.devices },
];

/**
 * The caption is both the text under the icon and the end of the picture's testID, so changing one
 * affects tests that look for it.
 */
export interface ProductHeroLook {
  readonly icon: FreezeIconName;
  readonly color: string;
  readonly caption: string;
}

/**
 * Keys must be in lower case, because productHeroLook lowers the tag before the lookup; a key such
 * as "Rx" would never be found.
 */
const HERO_LOOKS: Readonly<Record<string, ProductHeroLook>> = {
  otc: { icon: 'medication', color: QuorviaFreezeTokens.pharmacyCategoryAccents.otc, caption: 'MEDICINE STRIP' },
  rx: { icon: 'medication-liquid', color: QuorviaFreezeTokens.pharmacyCategoryAccents.rx, caption: 'PRESCRIPTION' },
  wellness: { icon: 'spa', color: QuorviaFreezeTokens.pharmacyCategoryAccents.wellness, caption: 'WELLNESS' },
  devices: { icon: 'monitor-heart', color: QuorviaFreezeTokens.pharmacyCategoryAccents.devices, caption: 'DEVICE' },
};

/**
 * Borrows the accent of rx, so an unknown tag differs from a prescription by icon and caption and
 * not by colour.
 */
const OTHER_LOOK: ProductHeroLook = { icon: 'local-pharmacy', color: QuorviaFreezeTokens.pharmacyCategoryAccents.rx, caption: 'PHARMACY' };

/** How a product's picture is drawn, from its tag alone (any letter case). */
export function productHeroLook(tag: string): ProductHeroLook {
  // Lets "Devices", "DEVICES" and "devices" share one entry.
  const key = tag.toLowerCase();
  // The own-property check is needed because a plain object also inherits names:
  // HERO_LOOKS['constructor'] would give a function instead of undefined, and a simple "??
  // OTHER_LOOK" would let it through.
  return Object.prototype.hasOwnProperty.call(HERO_LOOKS, key) ? HERO_LOOKS[key] : OTHER_LOOK;
}

const BANNER_HEIGHT = 200;

/**
 * One formatter for every price on the screen, so the same product reads alike in the grid, the
 * search, the details and the checkout.
 */
const price = (p: PharmacyProduct) => IndianCurrency.formatDisplay(p.price);

export interface PharmacyMarketplaceScreenProps {
  /**
   * Left out or undefined, it opens the marketplace.
   */
  readonly initialView?: PharmacyView;
}

/** A medicine shop over four products: the marketplace, a search, a product's details and the checkout. */
export function PharmacyMarketplaceScreen({ initialView }: PharmacyMarketplaceScreenProps) {
  const navigation = useAtomValue(appNavigationProvider);
  // Shared by all three pushes on this screen, so a quick double tap on TRACK opens the tracking
  // once. Moves between views use setView and are not guarded.
  const push = useSinglePush(navigation);
  // initialView counts on the first render only; a later change of the prop does not move a
  // mounted screen to another view.
  const [view, setView] = useState<PharmacyView>(initialView ?? PharmacyView.marketplace);
  // The text the list is filtered by. It lives in the screen and not in the search view, so it
  // outlasts a trip to another view.
  const [search, setSearch] = useState('');
  // The field opens empty each time while the list keeps filtering by the stored text.
  const [field, setField] = useState('');
  // Null until a product is tapped. It is not cleared on going back, so the details and the
  // checkout keep showing the last choice.
  const [chosen, setChosen] = useState<PharmacyProduct | null>(null);
  // Covers a details or checkout view opened directly by the route, where nothing has been tapped
  // yet: it then shows Paracetamol 500mg at 28 rupees.
  const product = chosen ?? PHARMACY_PRODUCTS[0];

  // Clears the field but leaves search alone. After typing "para", going back and opening the
  // search again, the field is empty while the list still holds one product; the next change of
  // text brings the two together.
  const openSearch = () => {
    setField('');
    setView(PharmacyView.search);
  };
  // React applies both updates in one render, so the details do not appear with the previous
  // product first.
  const openDetails = (p: PharmacyProduct) => {
    setChosen(p);
    setView(PharmacyView.details);
  };
  // Takes no product, because the checkout reads the same chosen product as the details.
  const openCheckout = () => setView(PharmacyView.checkout);

  // Has a value in each of the four cases below. ReactNode includes undefined, so the compiler
  // would accept a new view without a case, and that view would show an empty body.
  let content: ReactNode;
  switch (view) {
    case PharmacyView.marketplace:
      // The search box here is a button that looks like a field; typing starts in the search view.
      // Category tiles call the same openSearch and do not pass their label, so any of them lists
      // by the stored text alone. The refill button and the product cards go through openDetails,
      // each with its own product.
      content = (
        <>
          <Text style={styles.pageTitle} accessibilityRole="header">
            Pharmacy Marketplace
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Search medicines, brands, symptoms…"
            onPress={openSearch}
            style={({ pressed }) => [styles.fakeField, pressedFeedback(pressed)]}
          >
            <MaterialIcons name="search" size={22} color={QuorviaFreezeTokens.muted} />
            <Text style={styles.fakeFieldHint}>Search medicines, brands, symptoms…</Text>
          </Pressable>

          <View style={styles.section}>
            <FreezeSectionTitle title="Shop by Category" />
            <View style={styles.grid}>
              {CATEGORIES.map((c) => (
                <BentoCategory key={c.label} category={c} onTap={openSearch} />
              ))}
            </View>
          </View>

          <Pressable
            accessibilityRole="button"
            onPress={() => push('/care/meds')}
            style={({ pressed }) => [styles.section, pressedFeedback(pressed)]}
          >
            <FreezeHeroGradient>
              <View style={styles.hero}>
                <View style={styles.grow}>
                  <FreezeCapsLabel text="DIGITAL PRESCRIPTIONS" color={withOpacity(QuorviaFreezeTokens.onAccent, 0.7)} />
                  <Text style={styles.heroTitle}>Upload or sync Rx from your doctor</Text>
                  <Text style={styles.heroNote}>2 active prescriptions ready to order</Text>
                </View>
                <MaterialIcons name="arrow-forward" size={24} color={QuorviaFreezeTokens.onAccent} />
              </View>
            </FreezeHeroGradient>
          </Pressable>

          <View style={styles.section}>
            <FreezeSectionTitle title="Refill Tracker" />
            <FreezeCard accentColor={QuorviaFreezeTokens.attention}>
              <View style={styles.row}>
                <MaterialIcons name="notifications-active" size={24} color={QuorviaFreezeTokens.attention} />
                <View style={[styles.grow, styles.rowTexts]}>
                  <Text style={styles.bold}>{REFILL_PRODUCT.name}</Text>
                  <Text style={styles.caption}>Refill due in 3 days · Auto-remind on</Text>
                </View>
                <AppButton label="ORDER" mode="text" compact onPress={() => openDetails(REFILL_PRODUCT)} />
              </View>
            </FreezeCard>
          </View>

          <View style={styles.section}>
            <FreezeSectionTitle title="Popular Products" action={{ label: 'SEE ALL', onPress: openSearch }} />
            <View style={styles.grid}>
              {PHARMACY_PRODUCTS.map((p) => (
                <ProductCard key={p.name} product={p} onTap={() => openDetails(p)} />
              ))}
            </View>
          </View>

          <FreezeCard style={styles.section}>
            <View style={styles.row}>
              <MaterialIcons name="local-shipping" size={24} color={QuorviaFreezeTokens.secondary} />
              <View style={[styles.grow, styles.rowTexts]}>
                <Text style={styles.bold}>Express Delivery</Text>
                <Text style={styles.caption}>Same-day in select cities · Track live</Text>
              </View>
              <AppButton label="TRACK" mode="text" compact onPress={() => push('/care/pharmacy/track')} />
            </View>
          </FreezeCard>
        </>
      );
      break;
    case PharmacyView.search:
      // Results are worked out anew on each render from search, while the field shows its own
      // text. With no match the list is simply empty, without a message.
      content = (
        <>
          <PharmacyViewHeader title="Medicine Search" onBack={() => setView(PharmacyView.marketplace)} />
          <AppTextField
            autoFocus
            placeholder="Search medicines…"
            accessibilityLabel="Search medicines…"
            leftIcon="magnify"
            value={field}
            onChangeText={(text) => {
              // The field is controlled, so without this update the typed letters would not stay
              // in it.
              setField(text);
              // This update is the one that filters the list. Both get the same text here, and
              // they part only when openSearch clears the field.
              setSearch(text);
            }}
          />
          <View style={styles.gapAbove}>
            {productsMatching(search).map((p) => (
              <FreezeCard key={p.name} style={styles.item} onTap={() => openDetails(p)}>
                <View style={styles.row}>
                  <ProductHeroImage tag={p.tag} style={styles.searchPicture} compact />
                  <View style={[styles.grow, styles.rowTexts]}>
                    <Text style={styles.bold}>{p.name}</Text>
                    <Text style={styles.price}>{price(p)}</Text>
                  </View>
                  <FreezeStatusChip label={p.tag} color={QuorviaFreezeTokens.tertiary} />
                </View>
              </FreezeCard>
            ))}
          </View>
        </>
      );
      break;
    case PharmacyView.details:
      // Back leads to the marketplace even when the product was opened from a search result, since
      // the screen keeps no history of its views. The button changes the view and stores no cart:
      // what the checkout shows is the chosen product.
      content = (
        <>
          <PharmacyViewHeader title="Medicine Details" onBack={() => setView(PharmacyView.marketplace)} />
          <ProductHeroImage tag={product.tag} style={styles.banner} />
          <Text style={[styles.largeName, styles.gapAbove]}>{product.name}</Text>
          <Text style={styles.largePrice}>{price(product)}</Text>
          <Text style={styles.note}>In stock · Licensed pharmacy partner · Rx verification available.</Text>
          <FreezePrimaryButton label="ADD TO CART" icon="shopping-cart" style={styles.section} onPressed={openCheckout} />
        </>
      );
      break;
    case PharmacyView.checkout:
      // Back returns to the details and not to the marketplace, and the product is still the
      // chosen one. The single row stands for one product, with no quantity or total.
      content = (
        <>
          <PharmacyViewHeader title="Cart & Checkout" onBack={() => setView(PharmacyView.details)} />
          <FreezeCard>
            <View style={styles.row}>
              <ProductHeroImage tag={product.tag} style={styles.cartPicture} compact />
              <View style={[styles.grow, styles.rowTexts]}>
                <Text style={styles.bold}>{product.name}</Text>
                <Text style={styles.price}>{price(product)}</Text>
              </View>
            </View>
          </FreezeCard>
          <View style={styles.section}>
            <FreezeSectionTitle title="Delivery" />
            <FreezeCard>
              <View style={styles.row}>
                <MaterialIcons name="home" size={24} color={QuorviaFreezeTokens.primary} />
                <Text style={[styles.grow, styles.rowTexts, styles.bold]}>Home · 2–4 PM today</Text>
                <MaterialIcons name="chevron-right" size={22} color={QuorviaFreezeTokens.muted} />
              </View>
            </FreezeCard>
          </View>
          {/* No order is created: the page goes straight to the tracking of the demo order. */}
          <FreezePrimaryButton label="PLACE ORDER" style={styles.section} onPressed={() => push('/care/pharmacy/track')} />
        </>
      );
      break;
  }

  // Changing the key also mounts the content afresh, so the search field's autoFocus works on each
  // opening; the state above survives because it belongs to the screen. With "handled", a tap on a
  // search result counts while the keyboard is open, where the default would spend the first tap
  // on closing it.
  return (
    <PatientFreezeShell
      body={
        // Each view starts at its top.
        <ScrollView key={view} contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
          {content}
        </ScrollView>
      }
    />
  );
}

/**
 * Dims a pressed control to 88 % on platforms other than Android. There it gives null, so that the
 * ripple set on the category tiles and product cards is not doubled by a fade.
 */
const pressedFeedback = (pressed: boolean): ViewStyle | null => (pressed && Platform.OS !== 'android' ? { opacity: 0.88 } : null);

/**
 * A tile that reports a tap without saying which category it was; the caller decides what that
 * means.
 */
function BentoCategory({ category, onTap }: { readonly category: PharmacyCategory; readonly onTap: () => void }) {
  // The ripple is drawn in the foreground so that the tile's own children do not cover it, and the
  // tile's hidden overflow keeps it within the rounded corners. The icon's disc uses the same
  // colour at 12 %, the ripple at 8 %.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={category.label}
      onPress={onTap}
      android_ripple={{ color: withOpacity(category.color, 0.08), foreground: true }}
      style={({ pressed }) => [styles.tile, styles.category, shadowStyle(QuorviaFreezeTokens.cardShadow), pressedFeedback(pressed)]}
    >
      <View style={[styles.categoryIcon, { backgroundColor: withOpacity(category.color, 0.12) }]}>
        <MaterialIcons name={category.icon} size={22} color={category.color} />
      </View>
      <Text style={[styles.bold, styles.rowTexts]}>{category.label}</Text>
    </Pressable>
  );
}

/**
 * A product in the two-column grid. It has no label of its own, so its accessible name comes from
 * its texts, the picture's caption, the name and the price. A long name is cut after two lines,
 * which limits how tall a card can grow.
 */
function ProductCard({ product, onTap }: { readonly product: PharmacyProduct; readonly onTap: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onTap}
      android_ripple={{ color: withOpacity(QuorviaFreezeTokens.primary, 0.08), foreground: true }}
      style={({ pressed }) => [styles.tile, shadowStyle(QuorviaFreezeTokens.cardShadow), pressedFeedback(pressed)]}
    >
      <ProductHeroImage tag={product.tag} style={styles.cardPicture} />
      <View style={styles.cardTexts}>
        <Text style={styles.bold} numberOfLines={2}>
          {product.name}
        </Text>
        <Text style={styles.price}>{price(product)}</Text>
      </View>
    </Pressable>
  );
}

/**
 * A product's picture drawn from its tag: the tag's colour at 10 %, its icon, and its caption
 * below unless the box is too small to hold one.
 */
function ProductHeroImage({
  tag,
  style,
  compact = false,
}: {
  /**
   * Passed to productHeroLook in any letter case; an unknown tag is fine.
   */
  readonly tag: string;
  /**
   * Must give the box its height, as the shared picture style only centres and clips. Callers pass
   * 110 and 200 points for the large pictures, 48 and 52 for the compact ones.
   */
  readonly style: StyleProp<ViewStyle>;
  /**
   * Drops the caption and shrinks the icon from 44 to 26 points. In a 48-point box the full icon
   * and the caption's 8-point margin would already need 52.
   */
  readonly compact?: boolean;
}) {
  const look = productHeroLook(tag);
  // The caller's style comes last, so its size and corners win over the shared ones. The tint of
  // 0.1 appears twice, in the background and in the blend used to choose a readable caption
  // colour; the two must stay equal, or the colour is judged against a background that is not the
  // one drawn.
  return (
    <View style={[styles.picture, { backgroundColor: withOpacity(look.color, 0.1) }, style]} testID={`product-picture-${look.caption}`}>
      <MaterialIcons name={look.icon} size={compact ? 26 : 44} color={look.color} />
      {/* In the tag's colour, darkened only where its tint would leave the small capitals hard to read
          (judged on the page's grey, which shows through a pressed card). */}
      {compact ? null : (
        <Text
          style={[styles.pictureCaption, { color: readableOn(look.color, blendOver(QuorviaFreezeTokens.pageBackground, look.color, 0.1)) }]}
        >
          {look.caption}
        </Text>
      )}
    </View>
  );
}

/**
 * Two tiles at 48 % fill 96 % of a row, and space-between turns the remaining 4 % into the gutter,
 * so a third tile wraps to the next line. rowGap supplies the vertical distance alone. Round
 * shapes use half their side as radius, as in the 40-point category icon with a radius of 20.
 */
const styles = StyleSheet.create({
  list: { paddingLeft: 20, paddingTop: 16, paddingRight: 20, paddingBottom: 32 },
  pageTitle: { fontSize: 22, fontWeight: '900', color: QuorviaFreezeTokens.text },
  fakeField: {
    marginTop: 16,
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: QuorviaFreezeTokens.outline,
    backgroundColor: QuorviaFreezeTokens.surface,
  },
  fakeFieldHint: { marginLeft: 10, fontSize: 15, color: QuorviaFreezeTokens.muted },
  section: { marginTop: 24 },
  gapAbove: { marginTop: 16 },
  item: { marginBottom: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  tile: {
    width: '48%',
    borderRadius: 20,
    borderWidth: 1,
    borderColor: QuorviaFreezeTokens.tileBorder,
    backgroundColor: QuorviaFreezeTokens.surface,
    overflow: 'hidden',
  },
  category: { flexDirection: 'row', alignItems: 'center', padding: 14 },
  categoryIcon: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  hero: { padding: 20, flexDirection: 'row', alignItems: 'center' },
  heroTitle: { marginTop: 8, fontSize: 18, fontWeight: '900', color: QuorviaFreezeTokens.onAccent },
  heroNote: { marginTop: 4, fontSize: 12, color: withOpacity(QuorviaFreezeTokens.onAccent, 0.85) },
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowTexts: { marginLeft: 12 },
  bold: { fontWeight: 'bold', color: QuorviaFreezeTokens.text },
  caption: { marginTop: 2, fontSize: 12, color: QuorviaFreezeTokens.muted },
  price: { marginTop: 4, fontWeight: 'bold', color: QuorviaFreezeTokens.primary },
  cardPicture: { height: 110 },
  cardTexts: { padding: 12 },
  searchPicture: { width: 52, height: 52, borderRadius: 12 },
  cartPicture: { width: 48, height: 48, borderRadius: 12 },
  banner: { height: BANNER_HEIGHT, borderRadius: 24 },
  picture: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  pictureCaption: { marginTop: 8, fontSize: 9, fontWeight: '900', letterSpacing: 1.6 },
  largeName: { fontSize: 24, fontWeight: '900', color: QuorviaFreezeTokens.text },
  largePrice: { marginTop: 4, fontSize: 22, fontWeight: '900', color: QuorviaFreezeTokens.primary },
  note: { marginTop: 12, fontSize: 13, color: QuorviaFreezeTokens.muted },
});
