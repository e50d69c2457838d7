/*
 * Taps entries on two screens and checks which page opens and with what query. One table drives a
 * single test body: a row names the screen to mount, the selector and position of the entry to
 * tap, and the path and query expected on top of the page stack.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { Component } from 'vue';
import type { PagePath } from '@/core/pages';
import { mountScreen } from '../../../../test/screen';
import ServiceScreen from './index.vue';
import BasinScreen from '../basin/index.vue';

describe('project services and the encyclopedia', () => {
  it.each<[PagePath, Component, string, number, string, Record<string, string>]>([
    ['/pages/index/service/index', ServiceScreen, '.service__item', 0, '/pages/knowledge/article/detail', { id: '348' }],
    ['/pages/index/service/index', ServiceScreen, '.service__item', 2, '/pages/knowledge/article/detail', { id: '350' }],
    ['/pages/index/basin/index', BasinScreen, '.basin__tile', 0, '/pages/knowledge/article/article', { model: '1', channel: '61', title: '盆底百科' }],
    ['/pages/index/basin/index', BasinScreen, '.basin__tile', 1, '/pages/ask/question/index', { type: '', category: '6' }],
  ])('%s: entry %s %i opens %s', async (path, screen, selector, index, target, query) => {
    const view = await mountScreen(path, screen);
    await view.screen().findAll(selector)[index].trigger('click');
    await flushPromises();
    // toMatchObject is a subset match at every depth, so extra query keys would still pass.
    expect(view.stack.stack.at(-1)).toMatchObject({ path: target, query });
  });
});
