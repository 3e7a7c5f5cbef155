/*
 * Checks that registering returns the very component passed in, now carrying the shared chart
 * module; both are compared by identity, and no chart is drawn.
 */
import { describe, expect, it } from 'vitest';
import { boardChartModule, registerBoardChartModule } from './boardChartModule';

describe('boardChartModule', () => {
  it('registerBoardChartModule attaches the module to the component', () => {
    const component = { name: 'sandAnalyseView' };
    const registered = registerBoardChartModule(component);
    expect(registered).toBe(component);
    expect(registered.boardChartModule).toBe(boardChartModule);
  });
});
