// Loaded on the first export only: the workbook writer and what feeds it.
import writeXlsxFile, { type Feature } from "write-excel-file/universal";
import { findElement, replaceElement, sanitizeTextContent } from "write-excel-file/utility";
import { rowsXml } from "./sheet_xml";
import { DateCell, type Workbook } from "./workbook";

const DATE_FORMAT = "yyyy-mm-dd";
const SHEET_FILE = "xl/worksheets/sheet{id}.xml";
// A sheet's one stand-in cell, so that the writer adds the date style and names its number.
const SEED = [[new Date(0)]];
const SEED_STYLE = /<c r="A1" s="(\d+)"/;

/**
 * The writer packs the workbook (its parts, styles and zip), while each sheet's rows are
 * written by `rowsXml` in place of its per-cell builder, which costs about ten times as much
 * on a month of ledger lines.
 */
export async function writeWorkbook(book: Workbook): Promise<Blob> {
  const hasDates = book.sheets.map((s) =>
    s.rows.some((row) => row.some((c) => c instanceof DateCell)),
  );
  const rows: Feature<Blob> = {
    files: {
      transform: {
        [SHEET_FILE]: {
          transform: (xml, _options, { sheetIndex }) => {
            const sheetData = findElement(xml, "sheetData");
            if (!sheetData) throw new Error("The writer wrote no sheet data");
            let dateStyle = "";
            if (hasDates[sheetIndex]) {
              const seeded = SEED_STYLE.exec(xml);
              if (!seeded) throw new Error("The writer wrote no date style");
              dateStyle = seeded[1]!;
            }
            const body = rowsXml(book.sheets[sheetIndex]!.rows, dateStyle, sanitizeTextContent);
            return replaceElement(xml, sheetData, `<sheetData>${body}</sheetData>`);
          },
        },
      },
    },
  };
  const sheets = book.sheets.map((s, i) => ({
    sheet: s.name,
    // The writer refuses a Date cell without a format; this one is for date cells only.
    dateFormat: DATE_FORMAT,
    data: hasDates[i] ? SEED : [],
  }));
  return writeXlsxFile(sheets, { features: [rows] }).toBlob();
}
