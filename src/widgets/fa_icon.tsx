import Box from '@mui/material/Box';

interface FaIconProps {
  /** The icon's code point in the Font Awesome 5 font, e.g. 0xf0c9 for the bars. */
  codePoint: number;
  /** The regular (outlined) style instead of the solid one. */
  regular?: boolean;
  size?: number;
  color?: string;
}

/** One Font Awesome 5 glyph, drawn from the bundled webfont; decorative, so screen readers skip it. */
export function FaIcon({ codePoint, regular = false, size = 20, color = 'inherit' }: FaIconProps) {
  return (
    <Box
      component="span"
      aria-hidden
      className={regular ? 'far' : 'fas'}
      data-code-point={codePoint.toString(16)}
      sx={{ fontSize: size, lineHeight: 1, color, display: 'inline-block', width: '1.25em', textAlign: 'center' }}
    >
      {String.fromCodePoint(codePoint)}
    </Box>
  );
}
