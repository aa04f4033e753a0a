import { describe, expect, it } from 'vitest';
import { joinBlocks } from './blocks';

describe('bodies of blocks', () => {
  const days = [
    { strategyId: '7', day: 3, content: '<p>三</p>' },
    { strategyId: '7', day: 1, content: '<p>一</p>' },
    { strategyId: '7', day: 2, content: '<p>二</p>' },
  ];

  it('joins day blocks in day order, and news blocks as they come', () => {
    expect(joinBlocks(days, { byDay: true }).html).toBe('<p>一</p><p>二</p><p>三</p>');
    expect(joinBlocks(days).html).toBe('<p>三</p><p>一</p><p>二</p>');
    expect(joinBlocks([], { byDay: true })).toEqual({ picture: false, html: '' });
  });

  it('shows the fixed picture only for the configured record', () => {
    expect(joinBlocks(days, { pictureId: '7', byDay: true })).toEqual({ picture: true, html: '' });
    expect(joinBlocks(days, { pictureId: '8', byDay: true }).picture).toBe(false);
    expect(joinBlocks(days, { pictureId: '' }).picture).toBe(false);
  });
});
