import { render, screen } from '@testing-library/react-native';
import { PixelRatio } from 'react-native';

import type { RegisteredAsset } from './asset_size';
import { StillPicture, type StillFit } from './still_picture.web';

/** The bundler's records of the browser build, as its asset registry keeps them. */
const mockRegistered = new Map<number, RegisteredAsset>();
jest.mock('./asset_size', () => ({ registeredAsset: (id: number) => mockRegistered.get(id) ?? null }));

const served = (over: RegisteredAsset = {}) => {
  const id = mockRegistered.size + 1;
  mockRegistered.set(id, {
    httpServerLocation: '/assets/assets',
    width: 760,
    height: 427,
    scales: [1],
    name: 'bj_3',
    type: 'png',
    ...over,
  });
  return id;
};

/** The picture element the browser build draws, and its box. */
function drawn(testID: string) {
  const box = screen.getByTestId(testID);
  const img = box.children.find((c) => typeof c === 'object' && c.type === 'img');
  if (!img || typeof img !== 'object') throw new Error('no picture element');
  return { box, img };
}

describe('still picture in the browser build', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, () => unknown, string]>([
    ['a bundled picture, at the address it is served at', () => served(), '/assets/assets/bj_3.png'],
    [
      'a picture with several scales, at the one nearest the screen',
      () => served({ name: 'txxx', scales: [1, 2, 3] }),
      '/assets/assets/txxx@3x.png',
    ],
    ['an address', () => 'http://img/a.png', 'http://img/a.png'],
    ['an object with an address', () => ({ uri: 'http://img/b.png' }), 'http://img/b.png'],
  ])('%s', async (_name, source, address) => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(3);
    await render(<StillPicture source={source() as number} testID="pic" />);
    expect(drawn('pic').img.props.src).toBe(address);
  });

  it.each<[StillFit, string]>([
    ['stretch', 'fill'],
    ['contain', 'contain'],
    ['cover', 'cover'],
    // its own size, shrunk to fit but never enlarged, in the middle of the box
    ['center', 'scale-down'],
  ])('resize mode %s fits the picture as %s', async (mode, fit) => {
    await render(<StillPicture source={served()} resizeMode={mode} testID="pic" />);
    expect(drawn('pic').img.props.style).toMatchObject({ width: '100%', height: '100%', objectFit: fit });
  });

  it('takes the picture’s own size unless its style says otherwise', async () => {
    const source = served();
    await render(
      <>
        <StillPicture source={source} testID="own" />
        <StillPicture source={source} style={{ width: 30, height: 32 }} testID="given" />
      </>,
    );
    expect(screen.getByTestId('own')).toHaveStyle({ width: 760, height: 427 });
    expect(screen.getByTestId('given')).toHaveStyle({ width: 30, height: 32 });
  });

  it('draws an empty box for a picture the build does not know', async () => {
    await render(<StillPicture source={9999} style={{ width: 10, height: 10 }} testID="pic" />);
    expect(screen.getByTestId('pic').children).toHaveLength(0);
  });
});
