/*
 * Shows the admins a price list grouped by category, with every action going through one
 * controller. The screen reads the loaded list and the groups from that controller and hands each
 * row its callbacks; a row passes the same callbacks on to its menu, so tapping a row and choosing
 * Edit lead to the same place. Adding and editing share one helper that opens a sheet, while
 * hiding and deleting go straight to the controller. The rows hold no service data of their own:
 * the only local state is which element a row's menu is anchored to.
 */
import MoreVertRounded from "@mui/icons-material/MoreVertRounded";
import {
  Box,
  Button,
  ButtonBase,
  IconButton,
  Menu,
  MenuItem,
  Tooltip,
  Typography,
} from "@mui/material";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { zuPagePadding } from "../../core/theme/page_padding";
import { css } from "../../core/theme/palette";
import { m3, tabular, useZuPalette } from "../../core/theme/theme";
import { ZuCard, ZuFlatList } from "../../core/ui/card";
import { ZuSection } from "../../core/ui/heading";
import { LoadableView } from "../../core/ui/loadable_view";
import { ZuPullToRefresh } from "../../core/ui/pull_to_refresh";
import { useScreenState } from "../../core/ui/screen_state";
import { showZuToast } from "../../core/ui/toast";
import type { ServicesAdminApi } from "../../data/services_admin_api";
import type { Me } from "../../models/me";
import type { Service } from "../../models/service";
import { useNavigator } from "../../platform/navigator";
import { showServiceSheet } from "./service_sheet";
import { ServicesController } from "./services_controller";
import { ServicesHeading, ServicesPlaceholders } from "./services_loading";

/**
 * The menu at the end of a row. `enabled` holds back Edit and the hide/show item only; Delete can
 * be chosen whatever its value.
 */
function RowMenu({
  service,
  enabled,
  onEdit,
  onToggle,
  onDelete,
}: {
  service: Service;
  enabled: boolean;
  onEdit: () => void;
  onToggle: () => void;
  onDelete: () => void;
}) {
  // Doubles as the open flag: null means closed, and an element means open and placed against that
  // element. One value keeps the two from disagreeing.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Wraps an action in a click handler that closes the menu before the action runs, so the menu is
  // already on its way out when Edit opens the sheet. Each item that runs an action must go
  // through it, as nothing else closes the menu after a choice.
  const pick = (act: () => void) => () => {
    setAnchor(null);
    act();
  };
  const label = `Actions for ${service.name}`;
  return (
    <>
      <Tooltip title={label}>
        <IconButton
          aria-label={label}
          sx={{ width: 48, height: 48 }}
          onClick={(e) => {
            // Keeps the click from reaching handlers on enclosing elements. The button sits beside
            // the row's tappable area, not inside it, so opening the menu does not start an edit.
            e.stopPropagation();
            setAnchor(e.currentTarget);
          }}
        >
          <MoreVertRounded />
        </IconButton>
      </Tooltip>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem sx={{ minHeight: 48 }} disabled={!enabled} onClick={pick(onEdit)}>
          Edit
        </MenuItem>
        <MenuItem sx={{ minHeight: 48 }} disabled={!enabled} onClick={pick(onToggle)}>
          {service.active ? "Hide from new sales" : "Show again"}
        </MenuItem>
        <MenuItem sx={{ minHeight: 48 }} onClick={pick(onDelete)}>
          Delete
        </MenuItem>
      </Menu>
    </>
  );
}

/**
 * One service: a wide tappable area that edits, and the menu next to it. A service that is not
 * active stays in the list, faded to 0.55 and tagged "Hidden", so that it can be shown again from
 * its menu. When `enabled` is false the tap handler is simply absent; the row does not change its
 * look.
 */
function ServiceRow({
  me,
  service,
  enabled,
  onEdit,
  onToggle,
  onDelete,
}: {
  me: Me;
  service: Service;
  enabled: boolean;
  onEdit: () => void;
  onToggle: () => void;
  onDelete: () => void;
}) {
  const p = useZuPalette();
  return (
    <Box
      data-testid="service-row"
      sx={{ display: "flex", alignItems: "center", opacity: service.active ? 1 : 0.55 }}
    >
      <ButtonBase
        onClick={enabled ? onEdit : undefined}
        sx={{
          flex: 1,
          minWidth: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "flex-start",
          textAlign: "left",
          p: "12px 4px 12px 16px",
          gap: "12px",
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: "flex", alignItems: "center", gap: "8px" }}>
            <Typography sx={{ fontSize: 15, fontWeight: 600 }} noWrap>
              {service.name}
            </Typography>
            {service.active ? null : (
              <Box
                component="span"
                sx={{
                  fontSize: 11,
                  fontWeight: 500,
                  lineHeight: "16px",
                  px: "6px",
                  borderRadius: "6px",
                  bgcolor: css(p.line, 0.4),
                  flexShrink: 0,
                }}
              >
                Hidden
              </Box>
            )}
          </Box>
          {service.description ? (
            <Typography noWrap sx={{ fontSize: 12.5, color: "text.secondary", mt: "2px" }}>
              {service.description}
            </Typography>
          ) : null}
        </Box>
        <Typography sx={{ fontWeight: 700, ...tabular, flexShrink: 0 }}>
          {me.fmt.money(service.price)}
        </Typography>
      </ButtonBase>
      <Box sx={{ pr: "4px" }}>
        <RowMenu
          service={service}
          enabled={enabled}
          onEdit={onEdit}
          onToggle={onToggle}
          onDelete={onDelete}
        />
      </Box>
    </Box>
  );
}

/** The admins' price list: groups of services, add, edit, hide and delete with undo. */
export const ServicesScreen = observer(function ServicesScreen({
  me,
  api,
}: {
  me: Me;
  api: ServicesAdminApi;
}) {
  const nav = useNavigator();
  const state = useScreenState(() => new ServicesController(api, me.org.slug, me.fmt));
  // Null until a list has been loaded, which differs from an empty array: null leaves the heading
  // without its add action and the placeholder to the loading view, while an empty array brings up
  // the starter card.
  const list = state.list.value;

  // Opens the sheet for three cases: `{}` adds a service with no group chosen, `{ group }` adds
  // one to that group, and `{ s }` edits an existing one. The known categories go along each time.
  const edit = async ({
    group = null,
    s = null,
  }: {
    group?: string | null;
    s?: Service | null;
  }) => {
    const { done, sent } = await showServiceSheet(nav, {
      api,
      fmt: me.fmt,
      service: s,
      group,
      groups: state.categories,
    });
    // The two results are handled separately. A message is shown if there is one, and the list is
    // reloaded whenever `sent` is set, even without a message, since the sheet does not change the
    // list here itself.
    if (done) showZuToast(done);
    if (sent) void state.reload();
  };

  // Offered in place of the groups when the loaded list has no services. The starter button is
  // disabled while its task is busy, so a second tap cannot add the price list twice; its label
  // changes on the same flag.
  const empty = (
    <ZuCard padding={20}>
      <Box
        sx={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          textAlign: "center",
          gap: "10px",
        }}
      >
        <Typography sx={{ ...m3.titleMedium, fontWeight: 600 }}>No services yet</Typography>
        <Typography sx={{ ...m3.bodyMedium, color: "text.secondary" }}>
          Start from a ready-made price list (haircuts, beard, colour…) and change the prices, or
          add your own.
        </Typography>
        <Button
          variant="contained"
          disabled={state.starter.busy}
          onClick={() => void state.addStarter()}
        >
          {state.starter.busy ? "Adding…" : "Add starter price list"}
        </Button>
        <Button onClick={() => void edit({})}>Add service</Button>
      </Box>
    </ZuCard>
  );

  // The heading gets its add action only once there is at least one service, because the empty
  // card already has its own "Add service" button. Whether the list is empty is judged from the
  // loaded value, but the rows are drawn from the controller's groups, so the two must describe
  // the same data. `state.current` decides for all rows at once whether they can be edited or
  // hidden.
  return (
    <ZuPullToRefresh onRefresh={() => state.reload()}>
      <Box sx={zuPagePadding()}>
        <ServicesHeading
          onAdd={list !== null && list.length > 0 ? () => void edit({}) : undefined}
        />
        <LoadableView data={state.list} placeholder={<ServicesPlaceholders />}>
          {(value) =>
            value.length === 0
              ? empty
              : state.groups.map((g) => (
                  <Box key={g.category} data-testid="service-group">
                    <ZuSection
                      title={g.category}
                      actionLabel="+ Add"
                      tooltip={`Add to ${g.category}`}
                      onAction={() => void edit({ group: g.category })}
                      top={12}
                    />
                    <ZuFlatList indent={16}>
                      {g.services.map((s) => (
                        <ServiceRow
                          key={s.id}
                          me={me}
                          service={s}
                          enabled={state.current}
                          onEdit={() => void edit({ s })}
                          onToggle={() => void state.toggle(s)}
                          onDelete={() => void state.delete(s)}
                        />
                      ))}
                    </ZuFlatList>
                  </Box>
                ))
          }
        </LoadableView>
      </Box>
    </ZuPullToRefresh>
  );
});
