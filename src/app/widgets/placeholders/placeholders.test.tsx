/*
 * Covers the pictures shown while something loads or after it fails: the error widget, the network
 * banner, and the shimmer blocks with their colour mixing. Fetch is stubbed to reject in every
 * test, so nothing reaches the network. Shimmer timing and colours are read from data attributes
 * and CSS variables on the elements, without running an animation.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorWidgetType } from '@/utils/enum/enums';
import { CustomViewTorvi } from './custom-view-torvi';
import { ImageErrorWidget } from './image-error-widget';
import { AppColors, Color } from '@/config/theme';
import { CustomShimmerWidgetsClass, ShimmerImage, Skeleton } from './placeholders';
import { Shimmer, shineOnBlock } from './shimmer';

// Loader animations are not fetched here.
beforeEach(() =>
  vi.stubGlobal(
    'fetch',
    vi.fn(() => Promise.reject(new Error('offline'))),
  ),
);
// Gives the real fetch back, so the stub does not outlast its test.
afterEach(() => vi.unstubAllGlobals());

describe('ImageErrorWidget', () => {
  it('kind Service shows the default service picture and no "No Image"', () => {
    const { container } = render(<ImageErrorWidget type={ErrorWidgetType.Service} />);
    expect(container.querySelector('img')?.getAttribute('src')).toMatch(
      /assets\/images\/default_service_icon\.png$/,
    );
    expect(screen.queryByText('No Image')).toBeNull();
  });

  it('kind Normal shows the picture icon over "No Image"', () => {
    const { container } = render(<ImageErrorWidget type={ErrorWidgetType.Normal} />);
    expect(screen.getByText('No Image')).toBeTruthy();
    expect(container.querySelector('[data-icon="image"]')).not.toBeNull();
  });
});

describe('CustomViewTorvi', () => {
  it('with an empty address occupies no space and loads nothing', () => {
    // The margin is passed to show that an empty address drops the whole box, spacing included.
    const { container } = render(<CustomViewTorvi imageUrl="" margin="0 0 30px" />);
    expect(container.childElementCount).toBe(0);
  });

  it('loads the address unchanged and falls back to the "image not found" picture', () => {
    const { container } = render(<CustomViewTorvi imageUrl="https://cdn.torvi.example/banner.png" />);
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('https://cdn.torvi.example/banner.png');
    // The load failure is raised by hand, so the test does not depend on a real request.
    fireEvent.error(img);
    // Queried afresh, because the fallback is a different img element from the one that failed.
    expect(container.querySelector('img')?.getAttribute('src')).toMatch(
      /assets\/images\/image_not_found\.png$/,
    );
  });
});

describe('shimmer placeholders', () => {
  it('gridViewBuilderWidget of 0 cells is an empty square box the width of the screen', () => {
    const holder = CustomShimmerWidgetsClass.gridViewBuilderWidget(0, 390, 100, 50);
    render(<>{holder.widget}</>);
    const grid = screen.getByTestId('shimmer-grid');
    // With no cells to give it height, the box takes the 390 passed as its width for both sides.
    expect([grid.style.width, grid.style.height]).toEqual(['390px', '390px']);
    expect(screen.queryAllByTestId('shimmer-grid-cell')).toHaveLength(0);
  });

  it('gridViewBuilderWidget builds one shimmering cell per count, at a period of 1 s', () => {
    render(<>{CustomShimmerWidgetsClass.gridViewBuilderWidget(8, 390, 100, 50).widget}</>);
    const cells = screen.getAllByTestId('shimmer-grid-cell');
    expect(cells).toHaveLength(8);
    // The period is in milliseconds.
    expect(cells[0].querySelector('[data-shimmer-period]')?.getAttribute('data-shimmer-period')).toBe('1000');
    expect(cells[0].querySelector('[data-shimmer-block]')).not.toBeNull();
  });

  it('ShimmerImage shimmers at the default period of 1.5 s; a Skeleton alone does not', () => {
    render(<ShimmerImage />);
    expect(
      screen
        .getByTestId('shimmer-image')
        .closest('[data-shimmer-period]')
        ?.getAttribute('data-shimmer-period'),
    ).toBe('1500');
    render(<Skeleton height={20} width={80} />);
    // No ancestor carries a period, so a Skeleton shimmers only when something around it does.
    expect(screen.getByTestId('skeleton').closest('[data-shimmer-period]')).toBeNull();
  });

  it.each([
    ['an opaque shine on a faint block: the shine at the block opacity', 0xffe11425, 0x0a000000, 0x0ae11425],
    ['a faint shine on an opaque block: mostly the block', 0x0df48e9a, 0xffff0000, 0xfffe0708],
    ['any shine on a clear block: nothing', 0xfff2f2f7, 0x00000000, 0x00f2f2f7],
  ])('a shine laid on a block, %s', (_case, shine, block, laid) => {
    // Values are alpha first, then red, green and blue. In the second case the shine's alpha 0x0d
    // is 13/255, about 5 %: green becomes 142 × 0.051, about 7, blue 154 × 0.051, about 8, and red
    // drops from 255 to 254, which gives 0xfffe0708. In the first case the shine covers the
    // block's colour fully but keeps its alpha, 0x0a.
    expect(shineOnBlock(new Color(shine), new Color(block)).value).toBe(laid);
  });

  it("a Skeleton under the home's red shine is painted in its colours at the block's 4 % opacity", () => {
    render(
      <Shimmer baseColor={AppColors.red700.css} highlightColor={AppColors.gray100.css}>
        <Skeleton height={20} width={80} />
      </Shimmer>,
    );
    const block = screen.getByTestId('skeleton');
    // CSS puts alpha last, so the block's 0x0a ends the string here, where Color values begin with
    // it.
    expect(block.style.getPropertyValue('--shimmer-on-base')).toBe('#e114250a');
    expect(block.style.getPropertyValue('--shimmer-on-highlight')).toBe('#f2f2f70a');
    // The DOM may keep the hex form or rewrite it as rgba. 0x0a is 10/255, about 0.039, so the
    // pattern accepts both spellings and either rounding.
    expect(block.style.backgroundColor).toMatch(/^(#0000000a|rgba\(0, 0, 0, 0\.0[34]\d*\))$/);
  });
});
