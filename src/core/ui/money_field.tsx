import { TextField } from "@mui/material";

/**
 * A typed amount in major units, labelled with the salon's currency ("Amount (AED)"). The text
 * is sent as typed. The decimal number keyboard serves a figure below zero too (a counted
 * balance): Android's number keyboard has a minus key beside the decimal point, where a text
 * keyboard would hide both behind its letters.
 */
export function ZuMoneyField({
  label,
  currency,
  value,
  onChange,
  testId,
  helperText,
  autoFocus,
  mt = "14px",
}: {
  label: string;
  currency: string;
  value: string;
  onChange: (text: string) => void;
  testId: string;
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
          inputMode: "decimal",
          autoComplete: "off",
        },
      }}
    />
  );
}
