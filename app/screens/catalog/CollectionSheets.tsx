/*
 * Builds the sort and filter sheets of a product collection as controlled views: the current
 * choices come in as props, and taps and typed text go out through callbacks. Both sheets sit in
 * the same modal shell, which slides up over a scrim, and both keep their buttons in a header
 * above the options. The caller must feed the changed choices back in, or a tap leaves the marks
 * as they were. It also decides what applying, closing, resetting and dismissing do, and it
 * controls visibility.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../config/palette';
import { StyleConstants } from '../../config/StyleConstants';
import { TOUCH_TARGET, touchOutset } from '../../config/touchTarget';
import type { FilterGroupView, FilterValueView } from '../../services/catalog/answers';
import { ChoiceRow } from '../../ui/ChoiceRow';
import { IconTextField } from '../../ui/IconTextField';
import {
  AVAILABILITY_GROUP,
  PRICE_GROUP,
  SIZE_GROUP,
  SORT_OPTIONS,
  type CollectionChoices,
  type SortChoice,
} from './collectionQuery';
import { ScreenModal } from '../../ui/ScreenModal';

type SheetProps = {
  visible: boolean;
  /** The system back gesture: the sheet goes and keeps what was set. */
  onDismiss: () => void;
  /**
   * Names the modal for assistive technology; the heading on screen is drawn separately by the
   * children, and both sheets use the same text for the two.
   */
  label: string;
  children: ReactNode;
};

/**
 * The backdrop fills the screen and pushes the sheet to its bottom edge. It is a plain view
 * without a press handler, so a tap beside the sheet does not dismiss it. accessibilityViewIsModal
 * makes VoiceOver ignore the views beside the sheet.
 */
function BottomSheet({ visible, onDismiss, label, children }: SheetProps) {
  return (
    <ScreenModal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onDismiss}
      aria-label={label}
    >
      <View style={styles.backdrop}>
        <View style={styles.sheet} accessibilityViewIsModal>
          {children}
        </View>
      </View>
    </ScreenModal>
  );
}

/**
 * The minimum width in the target style keeps a short title as easy to hit as a long one, without
 * enlarging the text.
 */
function SheetButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={styles.sheetButtonTarget}
    >
      <Text style={styles.sheetButton}>{title}</Text>
    </Pressable>
  );
}

type SortSheetProps = {
  visible: boolean;
  choice: SortChoice;
  /**
   * Reports the tapped option at once, before Apply; the caller holds it and passes it back as
   * choice.
   */
  onChoose: (choice: SortChoice) => void;
  /**
   * Kept apart from onDismiss so that the Close button and the system back gesture can have
   * different effects on the choice.
   */
  onClose: () => void;
  onApply: () => void;
  onDismiss: () => void;
};

export function SortSheet({
  visible,
  choice,
  onChoose,
  onClose,
  onApply,
  onDismiss,
}: SortSheetProps) {
  const { t } = useTranslation();
  return (
    <BottomSheet visible={visible} onDismiss={onDismiss} label={t('Sorting')}>
      <View style={styles.sheetHeader}>
        <SheetButton title={t('Close')} onPress={onClose} />
        <Text accessibilityRole="header" style={styles.heading}>
          {t('Sorting')}
        </Text>
        <SheetButton title={t('Apply')} onPress={onApply} />
      </View>
      <View role="radiogroup" aria-label={t('Sorting')}>
        {SORT_OPTIONS.map((option) => (
          <ChoiceRow
            key={option.value}
            label={t(option.label)}
            checked={option.value === choice}
            onPress={() => onChoose(sortChoiceOf(option.value))}
            labelStyle={styles.optionLabel}
          />
        ))}
      </View>
    </BottomSheet>
  );
}

type FilterSheetProps = {
  visible: boolean;
  groups: FilterGroupView[];
  /**
   * The note about the highest price is left out when this is undefined; a price of 0 still shows
   * it.
   */
  highestPrice: number | undefined;
  choices: CollectionChoices;
  /**
   * Gets the same id for ticking and unticking, so the caller has to add the id when it is absent
   * and remove it when it is present.
   */
  onToggle: (valueId: string) => void;
  /**
   * Gets the raw text of the field. The decimal keypad is just a keyboard hint, so pasted text may
   * hold something other than a number.
   */
  onPriceFrom: (text: string) => void;
  onPriceTo: (text: string) => void;
  onApply: () => void;
  onReset: () => void;
  onDismiss: () => void;
};

export function FilterSheet({
  visible,
  groups,
  highestPrice,
  choices,
  onToggle,
  onPriceFrom,
  onPriceTo,
  onApply,
  onReset,
  onDismiss,
}: FilterSheetProps) {
  const { t } = useTranslation();
  // Groups are picked by position, not by name, so the caller must keep the order the constants
  // expect. A position past the end gives undefined and its section is left out; an empty array
  // leaves just the header.
  const availability = groups[AVAILABILITY_GROUP];
  const price = groups[PRICE_GROUP];
  const size = groups[SIZE_GROUP];
  // Draws one checkbox row for both the availability and the size section. A value labelled M with
  // a count of 4 reads "M (4)". The key serves the availability list, where the rows are mapped
  // directly; the size list puts its own key on the column around each row.
  const tick = (value: FilterValueView) => (
    <ChoiceRow
      key={value.id}
      kind="checkbox"
      leading
      label={`${value.label} (${value.count})`}
      checked={choices.selectedValueIds.includes(value.id)}
      onPress={() => onToggle(value.id)}
      labelStyle={styles.optionLabel}
      style={styles.tick}
    />
  );
  // The header stays outside the scroll view so that Apply and Reset remain in reach in a long
  // list. keyboardShouldPersistTaps lets a tap on a checkbox count while the keyboard is open for
  // a price; by default that first tap would just close the keyboard.
  return (
    <BottomSheet visible={visible} onDismiss={onDismiss} label={t('Filter Product')}>
      <View style={styles.sheetHeader}>
        <SheetButton title={t('Apply')} onPress={onApply} />
        <Text accessibilityRole="header" style={styles.heading}>
          {t('Filter Product')}
        </Text>
        <SheetButton title={t('Reset')} onPress={onReset} />
      </View>
      <ScrollView contentContainerStyle={styles.sheetBody} keyboardShouldPersistTaps="handled">
        {price ? (
          <View>
            <Text style={styles.section}>{t('Filter By Price')}</Text>
            {highestPrice !== undefined ? (
              <Text style={styles.note}>{`The highest price is Rs. ${String(highestPrice)}`}</Text>
            ) : null}
            <View style={styles.priceFields}>
              <View style={styles.priceField}>
                <IconTextField
                  accessibilityLabel={t('From')}
                  placeholder={t('From')}
                  value={choices.priceFrom}
                  onChangeText={onPriceFrom}
                  keyboardType="decimal-pad"
                />
              </View>
              <View style={styles.priceField}>
                <IconTextField
                  accessibilityLabel={t('To')}
                  placeholder={t('To')}
                  value={choices.priceTo}
                  onChangeText={onPriceTo}
                  keyboardType="decimal-pad"
                />
              </View>
            </View>
          </View>
        ) : null}
        {availability ? (
          <View>
            <View style={styles.divider} />
            <Text style={styles.section}>{t('Filter By Availability')}</Text>
            <View style={styles.row}>{availability.values.map(tick)}</View>
          </View>
        ) : null}
        {size ? (
          <View>
            <View style={styles.divider} />
            <Text style={styles.section}>{t('Filter By Size')}</Text>
            <View style={styles.twoColumns}>
              {size.values.map((value) => (
                <View key={value.id} style={styles.column}>
                  {tick(value)}
                </View>
              ))}
            </View>
          </View>
        ) : null}
      </ScrollView>
    </BottomSheet>
  );
}

/**
 * Looks the value up in SORT_OPTIONS so that the result is typed as a SortChoice without a cast.
 * The caller above passes values from that same table, so the lookup finds a match there.
 */
function sortChoiceOf(value: string): SortChoice {
  return SORT_OPTIONS.find((option) => option.value === value)?.value ?? '';
}

/**
 * The 85% limit leaves part of the scrim visible above a full sheet. Columns of 50% wrap after
 * two, so five sizes take three rows.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: palette.scrim },
  sheet: {
    maxHeight: '85%',
    backgroundColor: palette.white,
    borderTopStartRadius: 16,
    borderTopEndRadius: 16,
    paddingBottom: 24,
  },
  sheetHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 18,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
  },
  sheetButtonTarget: { ...touchOutset(19, 19), minWidth: TOUCH_TARGET },
  sheetButton: {
    color: StyleConstants.color.BTN_COLOR_BLUE,
    fontFamily: StyleConstants.fonts.ProductTitle,
    fontSize: 15,
  },
  heading: {
    fontWeight: 'bold',
    fontSize: 16,
    color: palette.ink,
    fontFamily: StyleConstants.fonts.ProductTitle,
  },
  sheetBody: { paddingHorizontal: 16, paddingBottom: 16 },
  section: {
    marginTop: 14,
    marginBottom: 6,
    fontWeight: 'bold',
    color: palette.ink,
    fontFamily: StyleConstants.fonts.ProductTitle,
  },
  note: { color: palette.secondaryText, marginBottom: 8 },
  priceFields: { flexDirection: 'row', gap: 12 },
  priceField: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.rule, marginTop: 14 },
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  twoColumns: { flexDirection: 'row', flexWrap: 'wrap' },
  column: { width: '50%' },
  tick: { paddingHorizontal: 0, paddingVertical: 6, minHeight: TOUCH_TARGET },
  optionLabel: { color: palette.ink, fontFamily: StyleConstants.fonts.ProductTitle },
});
