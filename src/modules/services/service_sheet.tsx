/*
 * Shows the form that adds or edits one service and turns its texts into a save request. inputsOf
 * fills the fields when the sheet opens, each edit replaces one text in the state, and
 * serviceFormOf converts the texts on saving. A null service means adding; otherwise the save goes
 * to that service's id. The form and showFormSheet share one mark object, whose sent flag is set
 * just before the request starts.
 */
import { Box, Chip, TextField } from "@mui/material";
import { useState } from "react";
import { newEntryFailure } from "../../core/api/save_failure";
import type { Fmt } from "../../core/format/fmt";
import type { SheetOutcome } from "../../core/state/sheet_outcome";
import { FormSheet, showFormSheet, useFormSheetState } from "../../core/ui/form_sheet";
import { ZuMoneyField } from "../../core/ui/money_field";
import { saveRemoveActions } from "../../core/ui/sheet_actions";
import { ServiceForm, type ServicesAdminApi } from "../../data/services_admin_api";
import type { Service } from "../../models/service";
import type { NavigatorController } from "../../platform/navigator";

/**
 * Holds the texts exactly as typed, so a half-typed number can stand in its field; the order is
 * parsed only when the request is built.
 */
export interface ServiceInputs {
  group: string;
  name: string;
  desc: string;
  price: string;
  order: string;
}

/** The sheet's first texts: the edited service's, or empty with the preset group. */
export function inputsOf(fmt: Fmt, s: Service | null, group: string | null): ServiceInputs {
  // An edited service's own category wins over the preset group. Missing values become empty
  // strings because the text fields need a string to stay controlled.
  return {
    group: s ? s.category : (group ?? ""),
    name: s?.name ?? "",
    desc: s?.description ?? "",
    price: s ? fmt.toInput(s.price) : "",
    order: s ? String(s.sortOrder) : "",
  };
}

/**
 * The request of the texts as they stand. An Order that is not a whole number keeps the
 * edited service's order, or sends none for a new one; an edit never changes the active flag.
 */
export function serviceFormOf(inputs: ServiceInputs, s: Service | null): ServiceForm {
  // Trimmed before the check, so " -3 " gives -3, while "2.5", "first" and an empty text do not
  // count as whole numbers.
  const order = inputs.order.trim();
  // The pattern is needed because parseInt alone would read "2.5" as 2 and send an order nobody
  // typed.
  return new ServiceForm({
    category: inputs.group,
    name: inputs.name,
    description: inputs.desc,
    price: inputs.price,
    sortOrder: /^[+-]?\d+$/.test(order) ? Number.parseInt(order, 10) : (s?.sortOrder ?? null),
    active: s ? s.active : true,
  });
}

function Field({
  label,
  hint,
  value,
  onChange,
  testId,
  max,
  inputMode,
}: {
  label: string;
  hint?: string;
  value: string;
  onChange: (text: string) => void;
  testId?: string;
  max?: number;
  /**
   * Only suggests an on-screen keyboard; other characters can still be entered, so the text has to
   * be checked later.
   */
  inputMode?: "decimal" | "numeric";
}) {
  return (
    <TextField
      label={label}
      helperText={hint}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      fullWidth
      slotProps={{
        htmlInput: { "data-testid": testId, maxLength: max, inputMode },
      }}
    />
  );
}

function ServiceSheet({
  api,
  fmt,
  service,
  group,
  groups,
  mark,
}: {
  api: ServicesAdminApi;
  fmt: Fmt;
  service: Service | null;
  group: string | null;
  groups: string[];
  /**
   * A plain shared object, not React state: setting it draws nothing, but the code that opened the
   * sheet can read it.
   */
  mark: { sent: boolean };
}) {
  const { busy, error, run } = useFormSheetState();
  // Runs on the first render only, so later renders never overwrite what was typed.
  const [inputs, setInputs] = useState(() => inputsOf(fmt, service, group));
  // Merges into the latest state, so two edits in quick succession both survive. The group chips
  // use the same setter as typing.
  const set = (key: keyof ServiceInputs) => (text: string) =>
    setInputs((now) => ({ ...now, [key]: text }));

  const save = () => {
    const form = serviceFormOf(inputs, service);
    const done = service ? "Service saved" : `${inputs.name.trim()} added`;
    // A new service whose reply was lost may exist: the list reloads on close to show it.
    mark.sent = true;
    // A null id asks for a new service. Only that case passes newEntryFailure, since repeating an
    // unconfirmed add could create a second entry.
    void run(
      () => api.save(form, service?.id ?? null),
      done,
      service ? undefined : newEntryFailure,
    );
  };

  return (
    <FormSheet
      title={service ? `Edit ${service.name}` : "Add service"}
      subtitle="New prices apply to new sales; old bills keep theirs."
      error={error}
      actions={saveRemoveActions({
        busy,
        save: { label: service ? "Save" : "Add service", onClick: save, working: busy },
      })}
    >
      <Box sx={{ display: "grid", gap: "10px", pt: "6px" }}>
        <Field
          label="Group"
          hint="Pick one or type a new group"
          value={inputs.group}
          onChange={set("group")}
          testId="svc-group"
        />
        {groups.length > 0 ? (
          <Box sx={{ display: "flex", flexWrap: "wrap", gap: "6px" }} data-testid="svc-groups">
            {groups.map((g) => (
              <Chip key={g} label={g} onClick={() => set("group")(g)} variant="outlined" />
            ))}
          </Box>
        ) : null}
        <Field label="Name" value={inputs.name} onChange={set("name")} testId="svc-name" max={80} />
        <Field
          label="Short description (optional)"
          value={inputs.desc}
          onChange={set("desc")}
          max={160}
        />
        <ZuMoneyField
          label="Price"
          currency={fmt.currency}
          value={inputs.price}
          onChange={set("price")}
          testId="svc-price"
          mt="0px"
        />
        <Field
          label="Order"
          hint="Lower shows first"
          value={inputs.order}
          onChange={set("order")}
          inputMode="numeric"
        />
      </Box>
    </FormSheet>
  );
}

/** Opens the service form; completes with how it closed. */
export function showServiceSheet(
  nav: NavigatorController,
  props: {
    api: ServicesAdminApi;
    fmt: Fmt;
    service: Service | null;
    group: string | null;
    groups: string[];
  },
): Promise<SheetOutcome> {
  // Made anew for each opening, so a save in an earlier sheet can't mark this one as sent.
  const mark = { sent: false };
  return showFormSheet(nav, () => <ServiceSheet {...props} mark={mark} />, mark);
}
