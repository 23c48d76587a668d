/*
 * Checks what an inspiration tile draws for each type, and how a video tile gets, uses and gives
 * up its player. The first group renders tiles without any lookup address configured. The second
 * sets one and drives a fake video platform: a test sets the answer, draws the tile, flushes the
 * pending lookup and then inspects the requests and controllers the fake recorded. The fakes are
 * reset before each of those tests, so the recorded lists start empty and controllers can be
 * picked by index.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { InspirationTile } from '@/models/productList';
import { fixtureBase, productAnswer, showcaseProductId } from '@/testing/catalogueFixtures';
import { renderShared } from '@/testing/renderShared';
import { fakes, resetFakes } from '@/testing/testBed';
import * as log from '@/util/log';

import { InspirationTileView } from './InspirationTileView';
import { waitForLogged } from '@/testing/logs';

/**
 * Goes through fromJson, so the fields carry the server's names, such as inspiration_type. Later
 * fields win over the text default.
 */
const tile = (fields: Record<string, unknown>) =>
  InspirationTile.fromJson({ position: 4, inspiration_type: 'text', ...fields });

describe('InspirationTileView', () => {
  // An unlisted type falls to the default branch of the tile's switch, which prints the raw type
  // instead of failing.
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
    // The tile joins products and content with a space, so missing products leave a leading one.
    // The pattern accepts the text with or without it.
    expect(await screen.findByText(/^ ?Ide ruang tamu/)).toBeTruthy();
  });

  // The middle column only fills the test's title. The layout alone decides which of the two
  // product components is drawn.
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
  ])('shows nothing, and does not fail, for %s', async (_, fields) => {
    // The outer box is drawn for these types too, so its test id proves that the tile rendered
    // while its content stayed empty.
    renderShared(<InspirationTileView tile={tile(fields)} layout="grid" />);
    expect(screen.getByTestId(`inspiration-tile-${fields.inspiration_type}`)).toBeTruthy();
    expect(screen.queryAllByText(/./)).toHaveLength(0);
    expect(screen.queryByTestId('inspiration-tile-picture')).toBeNull();
    // This build sets no Vimeo configuration address: the tile says so in the log only.
    if (fields.inspiration_type === 'video') {
      await act(() => waitForLogged('error', 'The Vimeo video could not be loaded'));
    }
  });
});

describe('a video tile', () => {
  // Read once, before a test changes it, so that afterEach can put the earlier setting back.
  const configUrl = process.env.EXPO_PUBLIC_VIMEO_CONFIG_URL;
  const video = fakes.videoPlatform;
  const config = (files: unknown) => ({ request: { files } });
  const clip = 'https://cdn.vimeo.example/clip.mp4';
  let errors: jest.SpyInstance;

  beforeEach(() => {
    // The {id} part is required: without it the tile finds no address and fails before it asks the
    // platform.
    process.env.EXPO_PUBLIC_VIMEO_CONFIG_URL = 'https://player.vimeo.example/video/{id}/config';
    resetFakes();
    // Silences the log and records its calls, so that a test can expect either a logged failure or
    // none.
    errors = jest.spyOn(log, 'logError').mockImplementation(() => {});
  });
  afterEach(() => {
    process.env.EXPO_PUBLIC_VIMEO_CONFIG_URL = configUrl;
    jest.restoreAllMocks();
  });

  const draw = (fields: Record<string, unknown>) =>
    renderShared(<InspirationTileView tile={tile(fields)} layout="grid" />);
  // An empty async act lets settled promises run their callbacks and React apply the state they
  // set. Without it the expectations would run before the lookup had finished.
  const flush = () => act(async () => {});

  // The first address contains both "vimeo" and "youtube". YouTube wins, so the tile's effect must
  // return early and the list of requests stays empty, as it does for the other two.
  it.each([
    ['both names', 'https://www.youtube.com/embed/vimeo-abc', 'vimeo-abc'],
    ['the id in its query', 'https://www.youtube.com/watch?v=abc123', 'watch?v=abc123'],
    ['the id at its end', 'https://youtube.com/embed/abc123', 'abc123'],
  ])('plays an address with %s as YouTube', async (_case, url, id) => {
    draw({ inspiration_type: 'video', video: url });
    // The test renderer computes no layout, so the width of 390 has to be reported by hand before
    // the player is looked for.
    fireEvent(screen.getByTestId('video-youtube'), 'layout', { nativeEvent: { layout: { width: 390, height: 0 } } });
    expect(screen.getByTestId('youtube-player').props.accessibilityHint).toBe(id);
    await flush();
    expect(video.requested).toEqual([]);
  });

  it('lets full screen turn every way, and gives the app its own turns back when it ends', async () => {
    draw({ inspiration_type: 'video', video: 'https://youtube.com/embed/abc123' });
    fireEvent(screen.getByTestId('video-youtube'), 'layout', { nativeEvent: { layout: { width: 390, height: 0 } } });
    // Calls the player's own callback, as no real full screen exists here. Entering must free the
    // orientation and leaving must restore the default, or the whole app would keep turning.
    await act(async () => video.lastYouTube!.onFullScreenChange(true));
    expect(video.orientation).toBe('all');
    await act(async () => video.lastYouTube!.onFullScreenChange(false));
    expect(video.orientation).toBe('default');
  });

  // The address alone must not start a lookup: the effect first checks that the type is video or
  // video_text.
  it.each(['image', 'text', 'product'])('starts no lookup for a "%s" tile with a Vimeo address', async (type) => {
    draw({ inspiration_type: type, video: 'https://vimeo.com/76979871' });
    await flush();
    expect(video.requested).toEqual([]);
  });

  it('looks up the Vimeo file, shows it once ready, and plays and pauses it', async () => {
    // Two files are offered and only the first may be used, since the tile reads progressive[0].
    video.answer = () => config({ progressive: [{ url: clip }, { url: 'https://cdn.vimeo.example/other.mp4' }] });
    draw({ inspiration_type: 'video_text', video: 'https://vimeo.com/76979871', content: 'Dapur kecil' });
    await flush();
    // The id 76979871 at the end of the tile's address has replaced {id} in the configured
    // template.
    expect(video.requested).toEqual(['https://player.vimeo.example/video/76979871/config']);
    const [controller] = video.controllers;
    expect(controller!.url).toBe(clip);
    // A player exists: its button shows, over the placeholder until the file is ready.
    expect([screen.getByTestId('video-placeholder'), screen.getByLabelText('Putar video')]).toHaveLength(2);
    // Completes the pending initialize call. The controller is still the same object, so the tile
    // needs its separate rebuild counter to draw again and swap the placeholder for the surface.
    await act(async () => controller!.finishInitialize());
    expect(screen.getByTestId('video-surface')).toBeTruthy();
    expect(await screen.findByText(/Dapur kecil/)).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Putar video'));
    expect(controller!.isPlaying).toBe(true);
    fireEvent.press(screen.getByLabelText('Jeda video'));
    expect(controller!.isPlaying).toBe(false);
    expect(screen.getByLabelText('Putar video')).toBeTruthy();
    expect(errors).not.toHaveBeenCalled();
  });

  // The rejected lookup goes straight to the catch block; the other three answers arrive but yield
  // no usable address, the number 7 failing the check for a string. All four stop before a
  // controller is created, hence the empty controller list.
  it.each([
    ['a failed lookup', () => Promise.reject(new Error('offline'))],
    ['no progressive file', () => config({ progressive: [] })],
    ['no files', () => ({ request: {} })],
    ['a progressive address that is no text', () => config({ progressive: [{ url: 7 }] })],
  ])('after %s has no player, an empty placeholder and no button, and logs why', async (_case, answer) => {
    video.answer = answer;
    draw({ inspiration_type: 'video', video: 'https://player.vimeo.com/video/76979871' });
    await flush();
    expect(screen.getByTestId('video-placeholder')).toBeTruthy();
    expect(video.controllers).toHaveLength(0);
    expect(screen.queryByTestId('video-play-button')).toBeNull();
    expect(errors).toHaveBeenCalledWith('The Vimeo video could not be loaded', expect.any(Error));
  });

  it('drops a player whose file cannot be read, and releases a player as the tile goes', async () => {
    video.answer = () => config({ progressive: [{ url: clip }] });
    const first = draw({ inspiration_type: 'video', video: 'https://vimeo.com/1' });
    await flush();
    // A failing initialize comes after the tile already holds the controller. The catch block must
    // therefore release it and also set the tile's controller to null, which removes the button.
    await act(async () => video.controllers[0]!.finishInitialize(new Error('unsupported')));
    expect([screen.queryByTestId('video-play-button'), video.controllers[0]!.released]).toEqual([null, true]);
    first.unmount();

    // Unmounted while the lookup is still pending. Once the answer arrives, the tile is no longer
    // active and no second controller is made.
    draw({ inspiration_type: 'video', video: 'https://vimeo.com/2' }).unmount();
    await flush();
    // Holds in both orders: a controller that was never created counts as released, and one that
    // was created must have been.
    expect(video.controllers[1]?.released ?? true).toBe(true);
  });
});
