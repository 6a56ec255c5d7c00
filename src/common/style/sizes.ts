/*
 * Holds the app's spacing, radius, button and font sizes as design units and hands them out
 * converted for the screen. `scaled` builds a holder whose getters convert on first read and then
 * answer from a cache, so a later change of the fit shows only after `reload`. The text styles sit
 * on top: each pairs a converted font size with a colour and a weight, and has a cache of its own.
 * `AppTextStyles` offers both through getters, and its `reload` renews both caches.
 */
import { NumFit } from '../../core/tools/fit';

type Holder<K extends string> = Readonly<Record<K, number>> & { reload(): void };

/** Sizes in design units, each computed on first read and replaced by `reload`. */
function scaled<K extends string>(design: Record<K, number>, convert: (v: number) => number): Holder<K> {
  const cache = new Map<K, number>();
  const holder = {
    reload() {
      // Converts every key, whether it was read before or not, so no getter has to convert after a
      // reload.
      for (const key of Object.keys(design) as K[]) cache.set(key, convert(design[key]));
    },
  } as Holder<K>;
  for (const key of Object.keys(design) as K[]) {
    // A getter without a setter: assigning to a size throws in module code.
    Object.defineProperty(holder, key, {
      enumerable: true,
      get: () => {
        let value = cache.get(key);
        if (value === undefined) cache.set(key, (value = convert(design[key])));
        return value;
      },
    });
  }
  return holder;
}

export const AppSpace = scaled(
  { horizontal: 30, vertical: 30, spaceSmall: 10, spaceBase: 20, spaceMedium: 30, spaceLarge: 40, spaceBodyMedium: 16 },
  NumFit.ws,
);

export const AppRadius = scaled({ radius_8: 8, radius_20: 20, label: 8, card: 20 }, NumFit.ws);

export const AppSize = scaled({ buttonWidth: 212, buttonHeight: 84 }, NumFit.ws);

export interface TextStyle {
  fontSize: number;
  color: string;
  fontWeight: number;
}

const fontSizes = scaled(
  { fontSize_22: 22, fontSize_24: 24, fontSize_28: 28, fontSize_30: 30, fontSize_32: 32, fontSize_36: 36 },
  NumFit.fs,
);

export const AppColorsText = { dark: '#333333', secondary: '#666666', hint: '#999999' } as const;

const styleTable = {
  headlineLarge: ['fontSize_36', AppColorsText.dark, 700],
  headlineMedium: ['fontSize_32', AppColorsText.dark, 700],
  titleLarge: ['fontSize_32', AppColorsText.dark, 400],
  titleMedium: ['fontSize_28', AppColorsText.dark, 400],
  bodyMedium: ['fontSize_28', AppColorsText.secondary, 400],
  bodySmall: ['fontSize_24', AppColorsText.secondary, 400],
  labelMedium: ['fontSize_28', AppColorsText.hint, 400],
  labelSmall: ['fontSize_24', AppColorsText.hint, 400],
} as const satisfies Record<string, readonly [keyof typeof fontSizes & `fontSize_${number}`, string, number]>;

type StyleName = keyof typeof styleTable;
const styleCache = new Map<StyleName, TextStyle>();

/**
 * Gives the same object for a name until the next reload; its font size is a plain number copied
 * when the style was built.
 */
function textStyle(name: StyleName): TextStyle {
  let style = styleCache.get(name);
  if (!style) {
    const [size, color, fontWeight] = styleTable[name];
    styleCache.set(name, (style = { fontSize: fontSizes[size], color, fontWeight }));
  }
  return style;
}

type TextStyles = Readonly<Record<keyof typeof fontSizes extends infer K ? Exclude<K, 'reload'> & string : never, number>> &
  Readonly<Record<StyleName, TextStyle>> & { reload(): void };

export const AppTextStyles = {
  reload() {
    // The font sizes must come first: the styles rebuilt below copy them, and in the other order
    // would keep the old sizes until another reload.
    fontSizes.reload();
    styleCache.clear();
    for (const name of Object.keys(styleTable) as StyleName[]) textStyle(name);
  },
} as TextStyles;

for (const key of ['fontSize_22', 'fontSize_24', 'fontSize_28', 'fontSize_30', 'fontSize_32', 'fontSize_36'] as const) {
  Object.defineProperty(AppTextStyles, key, { enumerable: true, get: () => fontSizes[key] });
}
for (const name of Object.keys(styleTable) as StyleName[]) {
  Object.defineProperty(AppTextStyles, name, { enumerable: true, get: () => textStyle(name) });
}
