/*
 * Maps one layout component to the widget that draws it, choosing by kind and handing over the raw
 * record. Featured tabs, product shelves and collection tiles are wrapped in DeferredWidget, which
 * mounts them only when eager is set or reach arrives at their position. The other kinds mount
 * immediately and ignore both values.
 */
import { StyleSheet, useWindowDimensions } from 'react-native';

import { SearchBar } from '../../commerce/SearchBar';
import type { ComponentRecord } from '../../services/home/answers';
import { BannerSlider } from './BannerSlider';
import { BrandSlider } from './BrandSlider';
import { CollectionTiles } from './CollectionTiles';
import { Countdown } from './Countdown';
import { DeferredWidget } from './DeferredWidget';
import { FeaturedTabs } from './FeaturedTabs';
import { GreetingBox } from './GreetingBox';
import { ProductShelf } from './ProductShelf';
import { TextLine } from './TextLine';

type Props = { component: ComponentRecord; reach: number; eager: boolean };

/** One component of the home layout as its widget; each widget reads its own members. */
export function DashboardWidget({ component: { kind, record }, reach, eager }: Props) {
  const { width } = useWindowDimensions();
  switch (kind) {
    case 'UserBoxComponent':
      return <GreetingBox record={record} />;
    case 'ProductSearch':
      // Leaves 10 on each side, since the style centres the bar: a window 390 wide gives a bar of
      // 370.
      return <SearchBar style={[styles.search, { width: width - 20 }]} />;
    case 'BannerSlider':
      return <BannerSlider record={record} />;
    case 'BrandSlider':
      return <BrandSlider record={record} />;
    case 'ProductFeaturedTab':
      // No record is passed, because the tabs request their own products. Deferring the mount
      // therefore also defers that first request.
      return (
        <DeferredWidget reach={reach} eager={eager}>
          <FeaturedTabs />
        </DeferredWidget>
      );
    // Both kinds share one shelf, so kind goes along with the record to let the shelf tell them
    // apart.
    case 'ProductGridTab':
    case 'CollectionProductsTab':
      return (
        <DeferredWidget reach={reach} eager={eager}>
          <ProductShelf kind={kind} record={record} />
        </DeferredWidget>
      );
    case 'CollectionTab':
      return (
        <DeferredWidget reach={reach} eager={eager}>
          <CollectionTiles record={record} />
        </DeferredWidget>
      );
    case 'TextComponent':
      return <TextLine record={record} />;
    case 'TimerComponent':
      return <Countdown record={record} />;
  }
}

const styles = StyleSheet.create({
  search: { alignSelf: 'center' },
});
