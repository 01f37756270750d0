// Loaded on the first export only: the package of a workbook, its parts written here and
// zipped by ./zip.
import { rowsXml, xmlText } from "./sheet_xml";
import type { Workbook } from "./workbook";
import { deflatePart, zip } from "./zip";

/**
 * Goes in front of each part; the declaration must be the very first thing in an XML document.
 */
const XML = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n';
const MAIN = "http://schemas.openxmlformats.org/spreadsheetml/2006/main";
const PACKAGE_RELS = "http://schemas.openxmlformats.org/package/2006/relationships";
const DOC_RELS = "http://schemas.openxmlformats.org/officeDocument/2006/relationships";
const TYPE = "application/vnd.openxmlformats-officedocument.spreadsheetml";
// The one style beyond the default: a calendar day, shown as the writer's default date format.
const DATE_STYLE = "1";
/**
 * Ids below 164 are kept for built-in number formats, so this is the first one free for a custom
 * format.
 */
const DATE_FORMAT_ID = 164;
const DATE_FORMAT = "yyyy-mm-dd";
// What a spreadsheet refuses in a sheet's name.
const BAD_SHEET_NAME = /[:\\/?*[\]]|^'|'$/;
const MAX_SHEET_NAME = 31;

/**
 * Position matters in these lists. The date format is the second `xf` of `cellXfs`, which is index
 * 1, the value of `DATE_STYLE`; putting another entry before it would restyle the date cells. The
 * first two fills are the ones spreadsheets expect at those places.
 */
const STYLES =
  `${XML}<styleSheet xmlns="${MAIN}">` +
  `<numFmts count="1"><numFmt numFmtId="${DATE_FORMAT_ID}" formatCode="${DATE_FORMAT}"/></numFmts>` +
  '<fonts count="1"><font><sz val="11"/><name val="Calibri"/><family val="2"/></font></fonts>' +
  '<fills count="2"><fill><patternFill patternType="none"/></fill>' +
  '<fill><patternFill patternType="gray125"/></fill></fills>' +
  '<borders count="1"><border><left/><right/><top/><bottom/><diagonal/></border></borders>' +
  '<cellStyleXfs count="1"><xf numFmtId="0" fontId="0" fillId="0" borderId="0"/></cellStyleXfs>' +
  '<cellXfs count="2"><xf numFmtId="0" fontId="0" fillId="0" borderId="0" xfId="0"/>' +
  `<xf numFmtId="${DATE_FORMAT_ID}" fontId="0" fillId="0" borderId="0" xfId="0" applyNumberFormat="1"/></cellXfs>` +
  '<cellStyles count="1"><cellStyle name="Normal" xfId="0" builtinId="0"/></cellStyles>' +
  "</styleSheet>";

const ROOT_RELS =
  `${XML}<Relationships xmlns="${PACKAGE_RELS}">` +
  `<Relationship Id="rId1" Type="${DOC_RELS}/officeDocument" Target="xl/workbook.xml"/>` +
  "</Relationships>";

/**
 * Throws on the first name that is empty, too long, badly formed or already taken. Names are
 * compared in lower case, so "Sheet1" and "sheet1" clash.
 */
function checkSheetNames(book: Workbook): void {
  const seen = new Set<string>();
  for (const { name } of book.sheets) {
    const key = name.toLowerCase();
    if (name === "" || name.length > MAX_SHEET_NAME || BAD_SHEET_NAME.test(name) || seen.has(key))
      throw new Error(`Not a sheet name a spreadsheet takes: ${name}`);
    seen.add(key);
  }
}

/** The package's parts but the sheets: content types, relationships, workbook and styles. */
function packageParts(book: Workbook): [string, string][] {
  const n = book.sheets.length;
  // The path is relative to `xl/`, as the relationship targets need it; the content types put
  // `/xl/` in front.
  const sheet = (i: number) => `worksheets/sheet${i + 1}.xml`;
  let types =
    `${XML}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">` +
    '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
    '<Default Extension="xml" ContentType="application/xml"/>' +
    `<Override PartName="/xl/workbook.xml" ContentType="${TYPE}.sheet.main+xml"/>` +
    `<Override PartName="/xl/styles.xml" ContentType="${TYPE}.styles+xml"/>`;
  let sheets = "";
  let rels = `${XML}<Relationships xmlns="${PACKAGE_RELS}">`;
  for (let i = 0; i < n; i++) {
    types += `<Override PartName="/xl/${sheet(i)}" ContentType="${TYPE}.worksheet+xml"/>`;
    // `xmlText` leaves double quotes alone, which is fine between tags but would end this
    // attribute early. The `r:id` must equal the `Id` on the next line, as that pair ties the name
    // to its sheet.
    sheets += `<sheet name="${xmlText(book.sheets[i]!.name).replaceAll('"', "&quot;")}" sheetId="${i + 1}" r:id="rId${i + 1}"/>`;
    rels += `<Relationship Id="rId${i + 1}" Type="${DOC_RELS}/worksheet" Target="${sheet(i)}"/>`;
  }
  // Styles take the id after the last sheet: with three sheets, rId4.
  rels += `<Relationship Id="rId${n + 1}" Type="${DOC_RELS}/styles" Target="styles.xml"/></Relationships>`;
  return [
    ["[Content_Types].xml", `${types}</Types>`],
    ["_rels/.rels", ROOT_RELS],
    [
      "xl/workbook.xml",
      `${XML}<workbook xmlns="${MAIN}" xmlns:r="${DOC_RELS}"><sheets>${sheets}</sheets></workbook>`,
    ],
    ["xl/_rels/workbook.xml.rels", rels],
    ["xl/styles.xml", STYLES],
  ];
}

/** The workbook as the bytes of an .xlsx file. */
export async function writeWorkbook(book: Workbook): Promise<Uint8Array> {
  // Comes first, so a bad name fails before anything is written or compressed.
  checkSheetNames(book);
  const encoder = new TextEncoder();
  const parts: [string, string][] = packageParts(book);
  // The file number, `i + 1`, must match the one `packageParts` used, or the relationships would
  // point at the wrong sheet.
  book.sheets.forEach((s, i) => {
    const rows = rowsXml(s.rows, DATE_STYLE);
    parts.push([
      `xl/worksheets/sheet${i + 1}.xml`,
      `${XML}<worksheet xmlns="${MAIN}"><sheetData>${rows}</sheetData></worksheet>`,
    ]);
  });
  // Parts are compressed side by side, yet `Promise.all` returns them in the order of `parts`, so
  // the zip's order doesn't depend on which finishes first. One failure rejects the whole export.
  const deflated = await Promise.all(
    parts.map(([name, xml]) => deflatePart(name, encoder.encode(xml))),
  );
  return zip(deflated);
}
