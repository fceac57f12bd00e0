import { fireEvent, render, screen } from '@testing-library/react-native';

import { NavigatorUtils } from '../core/Navigator_util';
import { TandelXiaoZhenPage } from './tnvl';

afterEach(() => jest.restoreAllMocks());

describe('town map', () => {
  it.each([
    ['tnvl-forest', '迷雾深林', 'goSharePoster'],
    ['tnvl-shop', '魔法商店', 'goShop'],
  ] as const)('%s logs %s and opens its screen', async (testID, line, helper) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const go = jest.spyOn(NavigatorUtils, helper).mockImplementation(() => {});
    await render(<TandelXiaoZhenPage />);
    await fireEvent.press(screen.getByTestId(testID));
    expect(go).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith(line);
  });
});
