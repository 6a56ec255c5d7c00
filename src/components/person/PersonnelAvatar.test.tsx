/*
 * Renders the avatar and reads from the DOM which picture addresses it asks for and which fallback
 * it shows. The load event is fired by hand, so the state before and after loading can be checked
 * separately.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Fit } from '../../core/tools/fit';
import { installPlatform } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import { PersonnelAvatar, staffPictureUrl, type PersonnelAvatarProps } from './PersonnelAvatar';

beforeAll(() => {
  Fit.setMetrics({ width: 375, height: 667 }, { width: 750, height: 1334 });
  installPlatform(createMemoryPlatform());
});
afterEach(cleanup);

/**
 * Must equal the address the component builds for its default head, since both helpers below tell
 * the pictures apart by it.
 */
const head = '/assets/my/head_img.jpg';
const avatar = () => screen.getByTestId('personnel-avatar');
/** The pictures asked for beyond the default head fallback. */
const asked = () => [...avatar().querySelectorAll('img')].map((img) => img.getAttribute('src')).filter((src) => src !== head);
/**
 * Gives 'head' for the default picture, otherwise the text shown in its place.
 */
const fallback = () => (avatar().querySelector(`img[src="${head}"]`) ? 'head' : avatar().textContent);

describe('person avatar', () => {
  it.each<[string, PersonnelAvatarProps, string[], string]>([
    ['a name alone', { name: '陈静' }, [], '陈静'],
    ['an empty user code', { name: '王小明', userCode: '', imageUrl: '' }, [], '小明'],
    ['an empty name and nothing else', { name: '' }, [], 'head'],
    ['a user code', { name: '陈静', userCode: 'U100' }, ['staff U100'], '陈静'],
    ['a picture address over the user code', { name: '陈静', userCode: 'U100', imageUrl: '/pic/a.png' }, ['/pic/a.png'], '陈静'],
  ])('given %s asks only for the picture it has, showing the fallback meanwhile', (_, props, pictures, shown) => {
    render(<PersonnelAvatar {...props} />);
    // 'staff U100' stands for the address built from U100; slice(6) cuts off the six characters of
    // 'staff '.
    expect(asked()).toEqual(pictures.map((p) => (p.startsWith('staff ') ? staffPictureUrl(p.slice(6)) : p)));
    expect(fallback()).toBe(shown);
  });

  it('replaces the fallback once the picture has loaded', () => {
    render(<PersonnelAvatar name="陈静" userCode="U100" />);
    const picture = avatar().querySelector('img')!;
    // The picture has to be in the DOM to load at all, so it is hidden, not left out.
    expect(picture.style.visibility).toBe('hidden');
    fireEvent.load(picture);
    expect(picture.style.visibility).toBe('visible');
    expect(avatar().textContent).toBe('');
  });
});
