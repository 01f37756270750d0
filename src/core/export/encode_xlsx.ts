import type { Workbook } from "./workbook";

/**
 * Builds a workbook and encodes it as .xlsx bytes. The writer is loaded here, on the first
 * export, and its download starts before the rows are built.
 */
export async function encodeXlsx(build: () => Workbook): Promise<Uint8Array> {
  const writer = import("./xlsx_writer");
  // When the build fails, a failed load must not go unobserved as well.
  writer.catch(() => undefined);
  const book = build();
  const { writeWorkbook } = await writer;
  return writeWorkbook(book);
}
