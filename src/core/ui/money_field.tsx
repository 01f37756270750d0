import { TextField } from "@mui/material";

/**
 * A typed amount in major units, labelled with the salon's currency ("Amount (AED)"). The text
 * is sent as typed; `signed` offers a keyboard with a minus sign, for a figure that may be
 * below zero (a counted balance), where an amount paid or moved never is.
 */
export function ZuMoneyField({
  label,
  currency,
  value,
  onChange,
  testId,
  signed = false,
  helperText,
  autoFocus,
  mt = "14px",
}: {
  label: string;
  currency: string;
  value: string;
  onChange: (text: string) => void;
  testId: string;
  signed?: boolean;
  helperText?: string;
  autoFocus?: boolean;
  mt?: string;
}) {
  return (
    <TextField
      label={`${label} (${currency})`}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      helperText={helperText}
      autoFocus={autoFocus}
      fullWidth
      sx={{ mt }}
      slotProps={{
        htmlInput: {
          "data-testid": testId,
          // Phone keyboards with a decimal point have no minus key.
          inputMode: signed ? "text" : "decimal",
          autoComplete: "off",
        },
      }}
    />
  );
}
