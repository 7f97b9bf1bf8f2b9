/*
 * Draws a product list that grows by asking for a longer first page rather than for the next one.
 * The size in state drives an effect, the effect asks the shop, and the answer replaces the whole
 * page; the end of a drag raises the size while the last answer allows more, which starts the
 * round again.
 */
import { memo, useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { M_GET_ALL_PRODUCT } from '../../../app/services/catalog/documents';
import { useDragEnd } from '../../../app/ui/useDragEnd';

// The floor's product list: the shop app's Search list asks, as the plainest FlatList can
// show it. Same document, same first page and step, the same end of a drag (a page has no drag
// end event of its own), the same cards' parts; nothing more.

const FIRST_PAGE_SIZE = 10;
/**
 * Added to the count asked for, not used as an offset: the requests are for 10, 15, then 20
 * products, each from the start of the list.
 */
const PAGE_STEP = 5;
// The sandbox serving the floor accepts the bench's own Storefront token.
const STOREFRONT_TOKEN = 'bench-storefront-token';

/**
 * Flat strings only, so the shallow comparison of memo can tell that a card is unchanged when a
 * longer answer brings it again as a new object.
 */
type Card = { id: string; title: string; imageUrl?: string; price?: string; struck?: string };

type Edge = {
  node: {
    id: string;
    title: string;
    featuredImage?: { url: string } | null;
    priceRange?: {
      maxVariantPrice?: { amount: string; currencyCode: string };
      minVariantPrice?: { amount: string; currencyCode: string };
    };
  };
};
type Answer = {
  data?: { products?: { edges?: Edge[]; pageInfo?: { hasNextPage?: boolean } } };
};

/**
 * An answer without products gives no cards and still says there is more: only an explicit
 * hasNextPage of false ends the list. A failed request or a body that is not JSON rejects.
 */
async function ask(count: number): Promise<{ cards: Card[]; more: boolean }> {
  const response = await fetch('/api/2023-04/graphql.json', {
    method: 'POST',
    headers: {
      'X-Shopify-Storefront-Access-Token': STOREFRONT_TOKEN,
      'Content-Type': 'application/graphql',
    },
    body: M_GET_ALL_PRODUCT(count),
  });
  const answer = (await response.json()) as Answer;
  const products = answer.data?.products;
  const cards = (products?.edges ?? []).map(({ node }) => ({
    id: node.id,
    title: node.title,
    imageUrl: node.featuredImage?.url,
    price: node.priceRange?.minVariantPrice?.amount,
    struck: node.priceRange?.maxVariantPrice?.amount,
  }));
  return { cards, more: products?.pageInfo?.hasNextPage !== false };
}

export function ProductList() {
  const [size, setSize] = useState(FIRST_PAGE_SIZE);
  const [page, setPage] = useState<{ cards: Card[]; more: boolean }>({ cards: [], more: true });
  useEffect(() => {
    // The cleanup runs when the size changes or the list unmounts, so a late answer for 10
    // products cannot overwrite the one for 15.
    let current = true;
    // A rejected request is swallowed, which leaves the cards already drawn in place.
    ask(size).then(
      (next) => current && setPage(next),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [size]);
  const more = page.more;
  // The updater form reads the newest size, so the callback depends on `more` alone and keeps its
  // identity from one page to the next.
  const grow = useCallback(() => {
    if (more) setSize((n) => n + PAGE_STEP);
  }, [more]);
  const dragEnd = useDragEnd(grow);
  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <FlatList
        testID="floor-products"
        data={page.cards}
        keyExtractor={(card) => card.id}
        renderItem={({ item }) => <ProductCard {...item} />}
        {...dragEnd}
        contentContainerStyle={styles.list}
      />
    </SafeAreaView>
  );
}

/**
 * The props are spread from the card, so memo compares string by string: growing from 10 to 15
 * products renders the 5 new cards and leaves unchanged ones alone.
 */
const ProductCard = memo(function ProductCard({ title, imageUrl, price, struck }: Card) {
  return (
    <View style={styles.card}>
      <Pressable accessibilityRole="button" accessibilityLabel={title} style={styles.picture}>
        {imageUrl ? <img src={imageUrl} alt="" loading="lazy" style={picture} /> : null}
      </Pressable>
      <View style={styles.details}>
        <Text numberOfLines={2} style={styles.title}>
          {title}
        </Text>
        {struck ? <Text style={styles.struck}>{struck}</Text> : null}
        {price ? <Text style={styles.price}>{price}</Text> : null}
        <Pressable accessibilityRole="button" style={styles.button}>
          <Text style={styles.buttonText}>+ Add to cart</Text>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * A plain style object, because it goes to a DOM img element and not to a React Native component.
 */
const picture = { width: '100%', height: '100%', objectFit: 'contain' } as const;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  list: { paddingHorizontal: 6, paddingBottom: 24 },
  card: {
    flexDirection: 'row',
    margin: 6,
    padding: 10,
    borderRadius: 10,
    backgroundColor: 'white',
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.2)',
  },
  picture: { width: 100, height: 110, overflow: 'hidden' },
  details: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  title: { fontSize: 14, color: '#555' },
  struck: { textDecorationLine: 'line-through', color: '#999' },
  price: { fontSize: 15, color: '#222' },
  button: { alignSelf: 'flex-start', padding: 6, borderRadius: 6, backgroundColor: '#1a7f37' },
  buttonText: { color: 'white' },
});
