/** Milligrams per decilitre in one millimole per litre of glucose. */
export const MGDL_PER_MMOL = 18.018;
