// Named colours of the app ("#RRGGBB", opaque).
export const primaryColor = '#B9D741';
export const secondaryColor = '#11A500';
export const thirdColor = '#F47621';
export const chatBaloonGreen = '#BEF18C';
export const chatBaloonGrey = '#E4E8EB';
export const chatText = '#333333';
export const telegramColor = '#44ABEE';
export const telegramBarColor = '#54759E';
export const lineColor = '#01B901';
/**
 * Same value as lineColor but a constant of its own, so changing one leaves the other alone.
 */
export const lineBarColor = '#01B901';
