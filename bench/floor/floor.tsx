// The floor of the start-up benchmark: one button on the same stack as the app.
import { Button, CssBaseline, createTheme, ThemeProvider } from "@mui/material";
import { observable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { createRoot } from "react-dom/client";

const count = observable.box(0);

const Floor = observer(function Floor() {
  useEffect(() => {
    performance.mark("qv-first-render");
  }, []);
  return (
    <Button variant="contained" onClick={() => runInAction(() => count.set(count.get() + 1))}>
      Tapped {count.get()}
    </Button>
  );
});

createRoot(document.getElementById("root")!).render(
  <ThemeProvider theme={createTheme()}>
    <CssBaseline />
    <Floor />
  </ThemeProvider>,
);
