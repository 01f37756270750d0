/*
 * Lets the user attach a customer to a sale from a panel that folds out under a header row. One
 * picker state object decides what shows: closed, only the header; open, the list, the add form or
 * the edit form. The views hold no state of their own; they read the picker and call its methods,
 * and being observers they redraw when it changes. The add form writes straight into the sale's
 * fields, while the edit form works on a draft kept in the picker, so typing there leaves the sale
 * alone.
 */
import AddRounded from "@mui/icons-material/AddRounded";
import ArrowBackRounded from "@mui/icons-material/ArrowBackRounded";
import CheckRounded from "@mui/icons-material/CheckRounded";
import CloseRounded from "@mui/icons-material/CloseRounded";
import EditOutlined from "@mui/icons-material/EditOutlined";
import ExpandMoreRounded from "@mui/icons-material/ExpandMoreRounded";
import PersonAddAlt1Rounded from "@mui/icons-material/PersonAddAlt1Rounded";
import PersonOutlineRounded from "@mui/icons-material/PersonOutlineRounded";
import SearchRounded from "@mui/icons-material/SearchRounded";
import {
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  IconButton,
  InputAdornment,
  TextField,
  Tooltip,
  Typography,
} from "@mui/material";
import { observer } from "mobx-react-lite";
import { css } from "../../core/theme/palette";
import { tabular, useZuPalette } from "../../core/theme/theme";
import { ErrorLine } from "../../core/ui/error_line";
import { useScreenState } from "../../core/ui/screen_state";
import { ZuSkeleton } from "../../core/ui/skeleton";
import type { SalesApi } from "../../data/sales_api";
import { type CustomerFields, CustomerPickerState } from "./customer_picker_state";

/**
 * Blurring the focused field is what makes a phone's on-screen keyboard go away. The optional
 * calls cover a page with nothing focused and an element that has no blur method.
 */
const closeKeyboard = () => (document.activeElement as HTMLElement | null)?.blur?.();

/**
 * Shown both as the placeholder and as the helper text under each mobile field, where an error
 * takes its place.
 */
const PHONE_HINT = "Local number, or with + and country code";

/**
 * The row that stays visible whether the panel is open or closed. A tap on it toggles the panel.
 * The clear button sits beside the toggle and not inside it, so clearing does not also open the
 * panel, and it appears only when the panel is closed with a customer attached.
 */
const Header = observer(function Header({
  picker,
  sale,
  showPhone,
}: {
  picker: CustomerPickerState;
  sale: CustomerFields;
  showPhone: (phone: string) => string;
}) {
  const p = useZuPalette();
  const has = picker.hasCustomer;
  // Trimmed for display only. A name of spaces shows as "No name", and a phone of spaces is left
  // out.
  const name = sale.name.trim();
  const phone = sale.phone.trim();
  return (
    <Box sx={{ display: "flex", alignItems: "center", height: 56 }}>
      <ButtonBase
        data-testid="customer-picker"
        aria-expanded={picker.open}
        onClick={() => {
          // Runs only when closing, and before the toggle, while the field that has focus is still
          // on the page to be blurred.
          if (picker.open) closeKeyboard();
          picker.toggle();
        }}
        sx={{ flex: 1, minWidth: 0, height: "100%", justifyContent: "flex-start", px: 2, gap: 1.5 }}
      >
        <PersonOutlineRounded sx={{ color: css(p.muted) }} />
        {has ? (
          // The mobile, which the barber checks before saving, is never cut: the name gives way.
          <Box sx={{ minWidth: 0, display: "flex", alignItems: "baseline", gap: 1 }}>
            <Typography noWrap sx={{ minWidth: 0, fontSize: 15, fontWeight: 600 }}>
              {name === "" ? "No name" : name}
            </Typography>
            {phone !== "" ? (
              <Typography
                data-testid="customer-header-phone"
                sx={{
                  ...tabular,
                  flexShrink: 0,
                  whiteSpace: "nowrap",
                  fontSize: 13,
                  color: css(p.muted),
                }}
              >
                {showPhone(phone)}
              </Typography>
            ) : null}
          </Box>
        ) : (
          <Typography sx={{ color: css(p.muted) }}>Choose customer</Typography>
        )}
        <Box sx={{ flex: 1 }} />
        {picker.open || !has ? (
          <ExpandMoreRounded
            sx={{
              color: css(p.muted),
              transform: picker.open ? "rotate(180deg)" : "none",
              transition: "transform 150ms",
            }}
          />
        ) : null}
      </ButtonBase>
      {!picker.open && has ? (
        <Tooltip title="Clear customer">
          <IconButton
            data-testid="customer-clear"
            aria-label="Clear customer"
            onClick={() => picker.clear()}
            sx={{ mr: 1 }}
          >
            <CloseRounded />
          </IconButton>
        </Tooltip>
      ) : null}
    </Box>
  );
});

/**
 * The default view of the open panel: a search field, an add button and the customers found. Its
 * search field takes focus whenever the list is mounted, so also on coming back from one of the
 * forms.
 */
const List = observer(function List({
  picker,
  showPhone,
}: {
  picker: CustomerPickerState;
  showPhone: (phone: string) => string;
}) {
  const p = useZuPalette();
  // The field itself shows picker.search; this value decides the wording around it. Empty gives
  // "Add new customer" and the "Recent customers" heading, while "Sam" gives Add “Sam” and no
  // heading.
  const q = picker.query;
  // Null means not loaded yet and shows skeletons; an empty array means nothing matched. The order
  // of the tests below matters: the error comes before the empty check, so a failed search is not
  // reported as "No saved customer found."
  const hints = picker.hints;
  return (
    <Box sx={{ px: 1.5, pb: 1.5 }}>
      <TextField
        autoFocus
        fullWidth
        size="small"
        value={picker.search}
        placeholder="Search name or mobile"
        onChange={(e) => picker.setSearch(e.target.value)}
        slotProps={{
          htmlInput: { "data-testid": "customer-search", enterKeyHint: "search" },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchRounded />
              </InputAdornment>
            ),
            endAdornment:
              picker.search !== "" ? (
                <InputAdornment position="end">
                  <Tooltip title="Clear search">
                    <IconButton aria-label="Clear search" onClick={() => picker.setSearch("")}>
                      <CloseRounded />
                    </IconButton>
                  </Tooltip>
                </InputAdornment>
              ) : null,
          },
        }}
      />
      <ButtonBase
        data-testid="customer-add"
        onClick={() => picker.startAdd()}
        sx={{ mt: 1, width: "100%", justifyContent: "flex-start", gap: 1.5, py: 1, px: 0.5 }}
      >
        <Box
          sx={{
            width: 28,
            height: 28,
            borderRadius: "50%",
            display: "grid",
            placeItems: "center",
            bgcolor: css(p.primary, 0.12),
            color: css(p.primary),
          }}
        >
          <AddRounded sx={{ fontSize: 18 }} />
        </Box>
        <Typography noWrap sx={{ color: css(p.primary), fontWeight: 600 }}>
          {q !== "" ? `Add “${q}”` : "Add new customer"}
        </Typography>
      </ButtonBase>
      <Box sx={{ maxHeight: 264, overflowY: "auto" }}>
        {hints === null ? (
          <Box sx={{ display: "grid", gap: 1 }}>
            {[0, 1, 2].map((i) => (
              <ZuSkeleton key={i} height={40} radius={12} />
            ))}
          </Box>
        ) : picker.searchError !== null ? (
          <ErrorLine
            text={picker.searchError}
            sx={{ py: 2, textAlign: "center", fontWeight: 400 }}
          />
        ) : hints.length === 0 ? (
          <Typography sx={{ py: 2, textAlign: "center", color: css(p.muted) }}>
            No saved customer found.
          </Typography>
        ) : (
          <>
            {q === "" ? (
              <Typography sx={{ fontSize: 12, fontWeight: 600, color: css(p.muted), py: 0.5 }}>
                Recent customers
              </Typography>
            ) : null}
            {hints.map((h) => (
              <Box key={h.id} sx={{ display: "flex", alignItems: "center" }}>
                <ButtonBase
                  data-testid={`customer-hint-${h.id}`}
                  onClick={() => {
                    // As in the header, the blur comes before the picker changes, while the search
                    // field is still there.
                    closeKeyboard();
                    picker.pick(h);
                  }}
                  sx={{ flex: 1, minWidth: 0, justifyContent: "flex-start", gap: 1.5, py: 1 }}
                >
                  <PersonOutlineRounded sx={{ color: css(p.muted) }} />
                  <Typography noWrap sx={{ fontWeight: 500, minWidth: 0 }}>
                    {h.name === "" ? "No name" : h.name}
                  </Typography>
                  {h.phone ? (
                    <Typography noWrap sx={{ ...tabular, fontSize: 13, color: css(p.muted) }}>
                      {showPhone(h.phone)}
                    </Typography>
                  ) : (
                    <Typography sx={{ fontSize: 13, color: css(p.muted, 0.7) }}>
                      No mobile
                    </Typography>
                  )}
                </ButtonBase>
                <Tooltip title="Edit customer">
                  <IconButton
                    data-testid={`customer-edit-${h.id}`}
                    aria-label="Edit customer"
                    onClick={() => picker.startEdit(h)}
                  >
                    <EditOutlined fontSize="small" />
                  </IconButton>
                </Tooltip>
              </Box>
            ))}
          </>
        )}
      </Box>
    </Box>
  );
});

/**
 * Title row shared by the add and edit forms. It needs no observer, since it gets plain values and
 * reads nothing from the picker.
 */
function FormTitle({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1, mb: 1 }}>
      <Tooltip title="Back">
        <IconButton aria-label="Back" onClick={onBack}>
          <ArrowBackRounded />
        </IconButton>
      </Tooltip>
      <Typography sx={{ fontWeight: 700 }}>{title}</Typography>
    </Box>
  );
}

/**
 * Form for a new customer, where both fields are optional. Each keystroke goes into the sale at
 * once, so the header above shows the text as it is typed and the button only has to submit what
 * is already there.
 */
const AddForm = observer(function AddForm({
  picker,
  sale,
}: {
  picker: CustomerPickerState;
  /**
   * The same object the picker state was built with, so submitAdd needs no arguments.
   */
  sale: CustomerFields;
}) {
  const submit = () => {
    // A false result leaves the keyboard up, so the user can go on and correct the number under
    // the error message.
    if (picker.submitAdd()) closeKeyboard();
  };
  return (
    <Box sx={{ px: 1.5, pb: 1.5, display: "grid", gap: 1.5 }}>
      <FormTitle title="New customer" onBack={() => picker.backToList()} />
      <TextField
        label="Name (optional)"
        value={sale.name}
        autoFocus={sale.name.trim() === ""}
        onChange={(e) => sale.setName(e.target.value)}
        slotProps={{
          htmlInput: {
            "data-testid": "customer-name",
            maxLength: 80,
            autoCapitalize: "words",
            enterKeyHint: "next",
          },
        }}
      />
      <TextField
        label="Mobile (optional)"
        placeholder={PHONE_HINT}
        value={sale.phone}
        error={picker.addError !== null}
        helperText={picker.addError ?? PHONE_HINT}
        onChange={(e) => {
          // An error belongs to the number that was submitted, so the first change to the number
          // removes it. Typing in the name field leaves it in place.
          picker.clearAddError();
          sale.setPhone(e.target.value);
        }}
        onKeyDown={(e) => {
          // The fields are not inside a form element here, so Enter on the mobile field needs its
          // own handler. It takes the same path as the button.
          if (e.key === "Enter") submit();
        }}
        slotProps={{
          htmlInput: {
            "data-testid": "customer-phone",
            inputMode: "tel",
            type: "tel",
            enterKeyHint: "done",
          },
        }}
      />
      <Button
        data-testid="customer-add-done"
        variant="contained"
        startIcon={<PersonAddAlt1Rounded />}
        onClick={submit}
        sx={{ minHeight: 48 }}
      >
        Add customer
      </Button>
    </Box>
  );
});

/**
 * Form for changing a saved customer. Name and mobile are bound to the picker's draft and reach
 * the server side only through saveEdit. While a save runs, the button is disabled and shows a
 * spinner. The cursor starts in the mobile field only if that is empty when the form opens, as for
 * a customer listed with "No mobile".
 */
const EditForm = observer(function EditForm({ picker }: { picker: CustomerPickerState }) {
  const p = useZuPalette();
  return (
    <Box sx={{ px: 1.5, pb: 1.5, display: "grid", gap: 1.5 }}>
      <FormTitle title="Edit customer" onBack={() => picker.backToList()} />
      <TextField
        label="Name"
        value={picker.editName}
        onChange={(e) => picker.setEditName(e.target.value)}
        slotProps={{
          htmlInput: {
            "data-testid": "customer-edit-name",
            maxLength: 80,
            autoCapitalize: "words",
            enterKeyHint: "next",
          },
        }}
      />
      <TextField
        label="Mobile"
        placeholder={PHONE_HINT}
        value={picker.editPhone}
        autoFocus={picker.editPhone === ""}
        error={picker.editError !== null}
        helperText={picker.editError ?? PHONE_HINT}
        onChange={(e) => picker.setEditPhone(e.target.value)}
        onKeyDown={(e) => {
          // saveEdit is asynchronous and its promise is dropped on purpose: the outcome comes back
          // through the picker's saving and editError values.
          if (e.key === "Enter") void picker.saveEdit();
        }}
        slotProps={{
          htmlInput: {
            "data-testid": "customer-edit-phone",
            inputMode: "tel",
            type: "tel",
            enterKeyHint: "done",
          },
        }}
      />
      <Typography sx={{ fontSize: 12, color: css(p.muted) }}>
        Saved for everyone in the salon.
      </Typography>
      <Button
        data-testid="customer-edit-save"
        variant="contained"
        disabled={picker.saving}
        startIcon={picker.saving ? <CircularProgress size={18} /> : <CheckRounded />}
        onClick={() => void picker.saveEdit()}
        sx={{ minHeight: 48 }}
      >
        Save customer
      </Button>
    </Box>
  );
});

/** Attaches a customer to the sale: recent and searched customers, a new one, an edit. */
export const CustomerPicker = observer(function CustomerPicker({
  api,
  sale,
  phoneCountry,
  showPhone,
}: {
  api: SalesApi;
  sale: CustomerFields;
  /**
   * Not used by the views; it only goes into the picker state.
   */
  phoneCountry: string;
  /**
   * Formats a number for reading in the header and the list. The form fields show the raw text
   * instead, so what is typed is not rewritten under the cursor.
   */
  showPhone: (phone: string) => string;
}) {
  const p = useZuPalette();
  // One picker is shared by the header and whichever view is open, which is how a tap in one
  // changes the other.
  const picker = useScreenState(() => new CustomerPickerState(api, sale, phoneCountry, showPhone));
  // An edit target is tested before the adding flag, so the edit form wins if both are set, and
  // the list is what remains. Closing the panel unmounts the view inside it, so its autofocus runs
  // afresh at the next opening.
  return (
    <Box
      sx={{
        borderRadius: "16px",
        border: picker.open ? `1.5px solid ${css(p.primary)}` : `1px solid ${css(p.line)}`,
        transition: "border-color 150ms",
        overflow: "hidden",
      }}
    >
      <Header picker={picker} sale={sale} showPhone={showPhone} />
      {picker.open ? (
        picker.editTarget ? (
          <EditForm picker={picker} />
        ) : picker.adding ? (
          <AddForm picker={picker} sale={sale} />
        ) : (
          <List picker={picker} showPhone={showPhone} />
        )
      ) : null}
    </Box>
  );
});
