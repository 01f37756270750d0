/**
 * A tap target of at least 48 x 48 around a control drawn smaller: an invisible layer centred on
 * it, grown on each side only as far as the control falls short. The control must be positioned.
 */
export const hitArea48 = {
  "&::before": {
    content: '""',
    position: "absolute",
    inset: "min(0px, calc((100% - 48px) / 2))",
  },
} as const;
