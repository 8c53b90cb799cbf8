/** The look of My Health's text fields: a filled box with corners of radius 10. */
export const FILLED_FIELD = { borderRadius: '10px', bgcolor: 'action.hover' } as const;
