/** The look the set-up pages share. */
export const pageBox = {
  position: 'absolute',
  inset: 0,
  overflowY: 'auto',
  bgcolor: '#fff',
  pb: 2,
} as const;

/**
 * The radius is a string because `sx` multiplies a bare number by the theme's
 * `shape.borderRadius`.
 */
export const formCard = { mx: 2, mt: 7, borderRadius: '20px' } as const;

export const submitButton = {
  alignSelf: 'center',
  bgcolor: '#000',
  color: 'primary.main',
  borderRadius: '10px',
  px: 4,
} as const;
