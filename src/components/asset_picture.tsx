import React from 'react';
import { Image, PixelRatio, Platform, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';
import { parse, SvgAst, type JsxAST } from 'react-native-svg';

/**
 * One of the app's own pictures (assets/), imported from its module under `pictures/` so that a page
 * carries only the pictures it draws. Vector pictures travel as their SVG text and draw through
 * react-native-svg on phones and as the page's own SVG on the web; rasters are the PNGs at 1x/2x/3x, picked by the platform's density.
 */
export type Picture =
  | { name: string; kind: 'svg'; width: number; height: number; xml: string }
  | { name: string; kind: 'png'; width: number; height: number; source: ImageSourcePropType };

export interface AssetPictureProps {
  picture: Picture;
  /** Width in logical pixels; the height keeps the picture's proportions. Defaults to its own size. */
  size?: number;
  /** Both sides, for a picture stretched to a box (the dashboard's background). */
  width?: number;
  height?: number;
  /** The line colour of a vector picture (its `currentColor`); ignored by rasters. */
  color?: string;
  /** What the picture says. Without it the picture is decoration and hidden from assistive technology. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const parsed = new Map<string, JsxAST | null>();

function astOf(xml: string): JsxAST | null {
  let ast = parsed.get(xml);
  if (ast === undefined) {
    ast = parse(xml);
    parsed.set(xml, ast);
  }
  return ast;
}

/** The box a picture takes: a given width and height, or a width with the picture's proportions. */
export function pictureBox(picture: Picture, size?: number, width?: number, height?: number): { width: number; height: number } {
  const w = width ?? size ?? (height !== undefined ? (height * picture.width) / picture.height : picture.width);
  const h = height ?? (w * picture.height) / picture.width;
  return { width: w, height: h };
}

/**
 * The web export hands a bundled PNG over as the 1x file's address only, though it ships the @2x and
 * @3x files beside it under the same hashed name: take the one that fits the screen's density. Phones
 * pick the scale themselves.
 */
export function webDensitySource(source: ImageSourcePropType, ratio: number): ImageSourcePropType {
  if (!source || typeof source !== 'object' || Array.isArray(source) || typeof source.uri !== 'string') return source;
  const scale = ratio >= 2.5 ? 3 : ratio >= 1.5 ? 2 : 1;
  if (scale === 1 || !/^[^?#]*[^@?#]\.png$/.test(source.uri) || /@\dx\.png$/.test(source.uri)) return source;
  return { ...source, uri: source.uri.replace(/\.png$/, `@${scale}x.png`) };
}

const escapeAttribute = (v: string) => v.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * A vector picture's SVG text at a size (and line colour) set on its root, as the browser is to draw
 * it: the root's own width, height and colour give way; the shapes are left as they are.
 */
export function svgMarkup(xml: string, width: number, height: number, color?: string): string {
  return xml.replace(/^<svg\b[^>]*>/, (root) => {
    let tag = root.replace(/\s(width|height)="[^"]*"/g, '');
    if (color !== undefined) tag = tag.replace(/\scolor="[^"]*"/, '');
    const own = ` width="${width}" height="${height}"` + (color !== undefined ? ` color="${escapeAttribute(color)}"` : '');
    return tag.replace(/^<svg\b/, `<svg${own}`);
  });
}

// By picture name, size and colour: a page draws the same few again and again.
const markups = new Map<string, string>();

function markupOf(picture: Extract<Picture, { kind: 'svg' }>, width: number, height: number, color?: string): string {
  const key = `${picture.name}|${width}|${height}|${color ?? ''}`;
  let m = markups.get(key);
  if (m === undefined) {
    m = svgMarkup(picture.xml, width, height, color);
    markups.set(key, m);
  }
  return m;
}

export function AssetPicture({ picture, size, width, height, color, accessibilityLabel, style, testID }: AssetPictureProps) {
  const box = pictureBox(picture, size, width, height);
  const a11y = accessibilityLabel
    ? { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel }
    : { 'aria-hidden': true, accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' as const };
  // The file name on the web page (data-picture), so a browser test can tell our pictures from icon glyphs.
  const dataSet = { dataSet: { picture: picture.name } } as object;
  let content: React.ReactNode;
  if (picture.kind === 'svg' && Platform.OS === 'web') {
    // The browser draws the SVG text itself: the same elements react-native-svg would put in the
    // page, without a component to render for each shape.
    const __html = markupOf(picture, box.width, box.height, color || undefined);
    content = React.createElement('span', { style: { display: 'contents' }, dangerouslySetInnerHTML: { __html } });
  } else if (picture.kind === 'svg') {
    const override: Record<string, unknown> = { width: box.width, height: box.height };
    if (color) override.color = color;
    content = <SvgAst ast={astOf(picture.xml)} override={override} />;
  } else {
    const source = Platform.OS === 'web' ? webDensitySource(picture.source, PixelRatio.get()) : picture.source;
    content = <Image source={source} style={box} resizeMode="stretch" />;
  }
  return (
    <View testID={testID ?? `picture-${picture.name}`} style={[box, style]} {...dataSet} {...a11y}>
      {content}
    </View>
  );
}
