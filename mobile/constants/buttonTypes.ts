export interface ButtonSize {
  fontSize: number; // horizontal design units
  paddingHorizontal: number; // horizontal design units
  paddingVertical: number; // vertical design units
  borderRadius: number; // points
}

export const baseButtonSize: ButtonSize = { fontSize: 13, paddingHorizontal: 23, paddingVertical: 5, borderRadius: 8 };

const sizes = {
  large: { fontSize: 18, paddingHorizontal: 30 },
  semiLarge: { fontSize: 14, paddingHorizontal: 30, paddingVertical: 6 },
  medium: { fontSize: 12, paddingHorizontal: 30 },
  semiMedium: { fontSize: 12, paddingHorizontal: 14 },
  small: { borderRadius: 10 },
  semiSmall: { paddingHorizontal: 26, paddingVertical: 4, borderRadius: 10 },
  login: { fontSize: 15, paddingHorizontal: 30, borderRadius: 8 },
} satisfies Record<string, Partial<ButtonSize>>;

export type ButtonType = keyof typeof sizes;

export const buttonTypes: Record<ButtonType, ButtonType> = {
  large: 'large',
  semiLarge: 'semiLarge',
  medium: 'medium',
  semiMedium: 'semiMedium',
  small: 'small',
  semiSmall: 'semiSmall',
  login: 'login',
};

export function buttonSize(type?: ButtonType): ButtonSize {
  return { ...baseButtonSize, ...(type ? sizes[type] : {}) };
}
