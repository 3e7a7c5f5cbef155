/** Sizes of a segmented switch, in rpx: each label a width ÷ n cell, the highlight under the chosen one. */
export function switchGeometry(width: number, height: number, count: number, index: number) {
  const itemWidth = count > 0 ? width / count : width;
  return { itemWidth, itemHeight: height - 4, sliderLeft: itemWidth * index - 2 };
}
