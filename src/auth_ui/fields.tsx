import VisibilityOffRounded from "@mui/icons-material/VisibilityOffRounded";
import VisibilityRounded from "@mui/icons-material/VisibilityRounded";
import {
  Box,
  CircularProgress,
  IconButton,
  type InputBaseComponentProps,
  OutlinedInput,
  TextField,
  Tooltip,
  useTheme,
} from "@mui/material";
import type { FormEvent, KeyboardEvent, ReactNode } from "react";
import { zuPillDecoration } from "../core/ui/pill_field";
import { CODE_MAX_LENGTH } from "./rules";

/** Runs `action` on the keyboard's action key (go, done). */
export function onEnter(action: () => void) {
  return (event: KeyboardEvent) => {
    if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
    event.preventDefault();
    action();
  };
}

/**
 * One autofill group: a form element, so the platform offers saved addresses, passwords and the
 * code from the message, and never submits by itself.
 */
export function AutofillGroup({ children }: { children: ReactNode }) {
  return (
    <Box
      component="form"
      noValidate
      autoComplete="on"
      onSubmit={(e: FormEvent) => e.preventDefault()}
      sx={{ display: "flex", flexDirection: "column", alignItems: "stretch", width: "100%" }}
    >
      {children}
    </Box>
  );
}

/** A field in the signed-out screens' stadium look. */
export function PillField({
  id,
  value,
  onChange,
  hint,
  icon,
  suffix,
  hintStyle,
  inputProps,
  readOnly,
  autoFocus,
  onSubmit,
  sx,
}: {
  id: string;
  value: string;
  onChange: (text: string) => void;
  hint: string;
  icon?: ReactNode;
  suffix?: ReactNode;
  hintStyle?: React.CSSProperties;
  inputProps: InputBaseComponentProps;
  readOnly?: boolean;
  autoFocus?: boolean;
  onSubmit?: () => void;
  sx?: object;
}) {
  const theme = useTheme();
  const decoration = zuPillDecoration(theme, hint, { hintStyle, icon, suffix });
  return (
    <OutlinedInput
      id={id}
      fullWidth
      value={value}
      readOnly={readOnly}
      autoFocus={autoFocus}
      onChange={(e) => onChange(e.target.value)}
      onKeyDown={onSubmit ? onEnter(onSubmit) : undefined}
      placeholder={decoration.placeholder}
      startAdornment={decoration.startAdornment}
      endAdornment={decoration.endAdornment}
      inputProps={{ id, ...inputProps }}
      sx={[decoration.sx, sx ?? {}] as never}
    />
  );
}

/** What every sign-in code field takes: digits, a blank between the groups, the message's code. */
export const codeInputProps: InputBaseComponentProps = {
  inputMode: "numeric",
  autoComplete: "one-time-code",
  maxLength: CODE_MAX_LENGTH,
  autoCorrect: "off",
  spellCheck: false,
};

export const codeTextStyle = {
  "& .MuiOutlinedInput-input": {
    textAlign: "center",
    fontSize: 22,
    fontWeight: 600,
    letterSpacing: "8px",
  },
};

export const codeHintStyle: React.CSSProperties = {
  fontSize: 16,
  fontWeight: 400,
  letterSpacing: 0,
};

/** The eye at a password field's end. */
export function PasswordEye({ shown, onToggle }: { shown: boolean; onToggle: () => void }) {
  const label = shown ? "Hide password" : "Show password";
  return (
    <Tooltip title={label}>
      <IconButton aria-label={label} onClick={onToggle} edge="end" size="small">
        {shown ? <VisibilityOffRounded /> : <VisibilityRounded />}
      </IconButton>
    </Tooltip>
  );
}

/** A field for a new password, with the eye that shows or hides it. */
export function NewPasswordField({
  label,
  value,
  onChange,
  shown,
  onToggle,
  onSubmit,
  testId,
  enterKeyHint,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  shown: boolean;
  onToggle: () => void;
  onSubmit: () => void;
  testId: string;
  enterKeyHint?: "done";
}) {
  return (
    <TextField
      label={label}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      onKeyDown={onEnter(onSubmit)}
      slotProps={{
        input: { endAdornment: <PasswordEye shown={shown} onToggle={onToggle} /> },
        htmlInput: {
          type: shown ? "text" : "password",
          ...(enterKeyHint ? { enterKeyHint } : {}),
          autoComplete: "new-password",
          "data-testid": testId,
        },
      }}
    />
  );
}

/** The button spinner of the standard filled buttons. */
export function ButtonSpinner() {
  return <CircularProgress size={20} thickness={(2 / 20) * 44} color="inherit" />;
}
