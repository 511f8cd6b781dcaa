/** The colours of the light theme. */
export const AppColors = {
  /** Material blue 500: app bars, filled buttons, links, focused inputs, the selected tab. */
  primary: '#2196F3',
  /** Page background. */
  background: '#F5F7FA',
  /** Grey 200: the border of an input at rest. */
  border: '#EEEEEE',
  /** Red 500: the border of an input in error. */
  error: '#F44336',
  /** Grey 100: dividers. */
  divider: '#F5F5F5',
} as const;
