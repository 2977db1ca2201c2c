import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { AdEntity } from '../../features/ads/domain/entities/ad_entity';
import { HomeSliderWidget } from './widgets/home_slider_widget';
import { initI18n } from '../helper/i18n';
import { bootApp } from '../../../test/fixtures';

jest.setTimeout(90000);
it('probe', async () => {
  await bootApp();
  await initI18n('en');
  const ads = [1, 2, 3, 4].map((id) => new AdEntity(id, `http://x/${id}.png`, `ad ${id}`, null));
  render(<NavigationContainer><HomeSliderWidget ads={ads} /></NavigationContainer>);
  fireEvent(screen.getByTestId('home-slider-frame'), 'layout', { nativeEvent: { layout: { width: 400, height: 230, x: 0, y: 0 } } });
  await act(async () => { await new Promise((r) => setTimeout(r, 300)); });
  const dump = (node: any, depth = 0): void => {
    if (!node || typeof node === 'string') return;
    const st = node.props?.style;
    const flat = Array.isArray(st) ? Object.assign({}, ...st.flat(5).filter(Boolean)) : st;
    if (flat && (flat.transform || flat.left !== undefined)) console.log(depth, node.type, JSON.stringify(flat).slice(0, 200));
    (node.children || []).forEach((c: any) => dump(c, depth + 1));
  };
  dump(screen.toJSON());
  fireEvent.press(screen.getByTestId('home-slider-dot-3'));
  await waitFor(() => expect(screen.getByTestId('home-slider-dot-3').props.style[1].width).toBe(12), { timeout: 5000 });
  console.log('dot 3 active');
});
