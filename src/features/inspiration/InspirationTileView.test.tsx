import { screen } from '@testing-library/react-native';

import { InspirationTile } from '@/models/productList';
import { fixtureBase, productAnswer, showcaseProductId } from '@/testing/catalogueFixtures';
import { renderShared } from '@/testing/renderShared';

import { InspirationTileView } from './InspirationTileView';

const tile = (fields: Record<string, unknown>) =>
  InspirationTile.fromJson({ position: 4, inspiration_type: 'text', ...fields });

describe('InspirationTileView', () => {
  it('names a type it does not know', () => {
    renderShared(<InspirationTileView tile={tile({ inspiration_type: 'poll' })} layout="grid" />);
    expect(screen.getByText('inspiration type poll')).toBeTruthy();
  });

  it('shows a picture with text as the picture, then the content after one space', async () => {
    renderShared(
      <InspirationTileView
        tile={tile({ inspiration_type: 'image_text', image: `${fixtureBase}/a.png`, content: 'Ide ruang tamu' })}
        layout="grid"
      />,
    );
    expect(screen.getByTestId('inspiration-tile-picture')).toBeTruthy();
    expect(await screen.findByText(/^ ?Ide ruang tamu/)).toBeTruthy();
  });

  it.each([
    ['grid', 'vertical', 'product-tile'],
    ['list', 'horizontal', 'product-list-tile'],
  ] as const)('shows a "product" tile in a %s as a %s product tile', (layout, _, tileId) => {
    const product = { ...productAnswer(showcaseProductId, 'id', fixtureBase), name: 'Sofa tiga dudukan' };
    renderShared(<InspirationTileView tile={tile({ inspiration_type: 'product', product })} layout={layout} />);
    expect(screen.getByTestId(`${tileId}-${showcaseProductId}`).props.accessibilityLabel).toBe('Sofa tiga dudukan');
  });

  it.each([
    ['a video', { inspiration_type: 'video', video: 'https://vimeo.com/1' }],
    ['a picture without its address', { inspiration_type: 'image' }],
    ['a text without content', { inspiration_type: 'text' }],
  ])('shows nothing, and does not fail, for %s', (_, fields) => {
    renderShared(<InspirationTileView tile={tile(fields)} layout="grid" />);
    expect(screen.getByTestId(`inspiration-tile-${fields.inspiration_type}`)).toBeTruthy();
    expect(screen.queryAllByText(/./)).toHaveLength(0);
    expect(screen.queryByTestId('inspiration-tile-picture')).toBeNull();
  });
});
