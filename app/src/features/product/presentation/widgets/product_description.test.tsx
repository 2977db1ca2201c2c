import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { safeLinkTarget } from '../../../../core/helper/safe_link';
import { ProductDescription } from './product_description';

afterEach(() => jest.restoreAllMocks());

describe('links in a description', () => {
  it.each([
    ['https://tarvo.app/help', 'https://tarvo.app/help'],
    ['mailto:help@tarvo.app', 'mailto:help@tarvo.app'],
    ['tel:+201000000001', 'tel:+201000000001'],
    ['javascript:alert(1)', null],
    ['JaVaScRiPt:alert(1)', null],
    ['java\tscript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['/relative/path', null],
  ])('%j opens %j', (href, expected) => {
    expect(safeLinkTarget(href)).toBe(expected);
  });

  it('renders the HTML as text, never runs its script and opens only safe links', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(
      <ProductDescription
        html={
          '<p>Solid <b>oak</b> table.</p><script>globalThis.ran = true; document.title = "x"</script>' +
          '<a href="javascript:globalThis.ran = true">Details</a> <a href="https://tarvo.app/help">Help</a>'
        }
      />,
    );
    expect(screen.getByText('oak')).toBeTruthy();
    expect(screen.queryByText(/globalThis/)).toBeNull();
    fireEvent.press(screen.getByText('Details'));
    expect(open).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Help'));
    expect(open).toHaveBeenCalledWith('https://tarvo.app/help');
    expect((globalThis as { ran?: boolean }).ran).toBeUndefined();
  });
});
