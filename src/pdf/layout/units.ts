/** The one place where centimetres become PDF points. */
export const POINTS_PER_CM = 72 / 2.54;

export const cm = (centimetres: number): number => centimetres * POINTS_PER_CM;
