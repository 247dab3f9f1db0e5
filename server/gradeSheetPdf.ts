import PDFDocument from 'pdfkit';
import QRCode from 'qrcode';

import type { StudentRow } from './access';

export interface GradeSheet {
  school: { name: string; code: string | null; phone: string | null; address: string | null };
  className: string;
  subjectName: string;
  evaluationName: string;
  students: StudentRow[];
}

const PT_PER_CM = 72 / 2.54;
const PAGE = { width: 595.28, height: 841.89 };
const MARGIN = 28;
const HEADER_BOTTOM = 146;
// 2 cm codes: at a phone photo of the whole page a module is still 10 px or more.
const QR_SIZE = 2 * PT_PER_CM;
const ROW_HEIGHT = 66;
const ROWS_PER_COLUMN = 10;
const COLUMNS = 2;
const GUTTER = 14;
const COLUMN_WIDTH = (PAGE.width - 2 * MARGIN - GUTTER) / COLUMNS;
const PER_PAGE = ROWS_PER_COLUMN * COLUMNS;
const NAVY = '#0C213C';
const GREY = '#6B7280';
const LINE = '#D1D5DB';

/** The text the scanning screen reads a student id from. */
function studentQrText(studentId: number): string {
  return `{"student_id": ${studentId}}`;
}

function drawQr(doc: PDFKit.PDFDocument, text: string, x: number, y: number): void {
  const { size, data } = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  const cell = QR_SIZE / size;
  doc.save().fillColor('#000000');
  for (let row = 0; row < size; row++) {
    let col = 0;
    while (col < size) {
      if (!data[row * size + col]) {
        col++;
        continue;
      }
      const start = col;
      while (col < size && data[row * size + col]) col++;
      // A hair of overlap keeps viewers from drawing seams between modules.
      doc.rect(x + start * cell, y + row * cell, (col - start) * cell + 0.05, cell + 0.05);
    }
  }
  doc.fill().restore();
}

function drawHeader(doc: PDFKit.PDFDocument, sheet: GradeSheet, page: number, pages: number): void {
  const right = PAGE.width - MARGIN;
  const { school } = sheet;
  doc.fillColor(NAVY).font('Helvetica-Bold').fontSize(13);
  doc.text(school.name, MARGIN, MARGIN, { width: 330, lineBreak: false, ellipsis: true });
  const contact = [school.code && `Code : ${school.code}`, school.phone && `Tél. : ${school.phone}`]
    .filter(Boolean)
    .join('   ·   ');
  doc.fillColor(GREY).font('Helvetica').fontSize(8.5);
  doc.text(contact, MARGIN, MARGIN + 18, { width: 330, lineBreak: false });
  if (school.address) {
    doc.text(school.address, MARGIN, MARGIN + 30, { width: 330, lineBreak: false, ellipsis: true });
  }

  doc.fillColor(NAVY).font('Helvetica-Bold').fontSize(16);
  doc.text('FICHE DE NOTES', right - 200, MARGIN, { width: 200, align: 'right', lineBreak: false });
  doc.fillColor(GREY).font('Helvetica').fontSize(9);
  doc.text(`Page ${page} / ${pages}`, right - 200, MARGIN + 20, {
    width: 200,
    align: 'right',
    lineBreak: false,
  });

  const boxY = MARGIN + 46;
  doc
    .save()
    .roundedRect(MARGIN, boxY, right - MARGIN, 46, 4)
    .lineWidth(0.8)
    .stroke(LINE)
    .restore();
  const label = (text: string, value: string, x: number, y: number, width: number) => {
    doc.fillColor(GREY).font('Helvetica').fontSize(9).text(text, x, y, { lineBreak: false });
    const offset = doc.widthOfString(text) + 4;
    doc.fillColor(NAVY).font('Helvetica-Bold').fontSize(11);
    doc.text(value, x + offset, y - 1.5, {
      width: width - offset,
      lineBreak: false,
      ellipsis: true,
    });
  };
  label('Classe :', sheet.className, MARGIN + 10, boxY + 9, 190);
  label('Matière :', sheet.subjectName, MARGIN + 210, boxY + 9, 320);
  label('Évaluation :', sheet.evaluationName, MARGIN + 10, boxY + 28, 380);
  label('Effectif :', String(sheet.students.length), right - 110, boxY + 28, 100);

  doc.fillColor(GREY).font('Helvetica-Oblique').fontSize(8);
  doc.text(
    'Écrivez la note sur 20 dans la case de chaque élève. N’écrivez pas sur les codes QR et ne pliez pas la feuille.',
    MARGIN,
    boxY + 54,
    { width: right - MARGIN, lineBreak: false },
  );
}

function drawStudent(
  doc: PDFKit.PDFDocument,
  student: StudentRow,
  position: number,
  x: number,
  y: number,
): void {
  const qrX = x + 6;
  const qrY = y + (ROW_HEIGHT - QR_SIZE) / 2;
  drawQr(doc, studentQrText(student.id), qrX, qrY);

  const textX = qrX + QR_SIZE + 10;
  const boxWidth = 64;
  const boxHeight = 36;
  const boxX = x + COLUMN_WIDTH - 4 - boxWidth;
  const textWidth = boxX - 8 - textX;

  doc.fillColor(GREY).font('Helvetica').fontSize(8);
  doc.text(`${position}.`, textX, y + 13, { lineBreak: false });
  doc.fillColor(NAVY).font('Helvetica-Bold').fontSize(10.5);
  doc.text(student.last_name.toLocaleUpperCase('fr'), textX, y + 22, {
    width: textWidth,
    lineBreak: false,
    ellipsis: true,
  });
  doc.font('Helvetica').fontSize(10);
  doc.text(student.first_name, textX, y + 35, {
    width: textWidth,
    lineBreak: false,
    ellipsis: true,
  });

  const boxY = y + (ROW_HEIGHT - boxHeight) / 2;
  doc.save().roundedRect(boxX, boxY, boxWidth, boxHeight, 3).lineWidth(1).stroke(NAVY).restore();
  doc.fillColor(GREY).font('Helvetica').fontSize(8);
  doc.text('/20', boxX, boxY + boxHeight - 11, {
    width: boxWidth - 4,
    align: 'right',
    lineBreak: false,
  });

  doc
    .save()
    .moveTo(textX, y + ROW_HEIGHT - 0.5)
    .lineTo(x + COLUMN_WIDTH, y + ROW_HEIGHT - 0.5)
    .lineWidth(0.5)
    .stroke(LINE)
    .restore();
}

/**
 * Renders the printable sheet: every page repeats the header, so that each
 * photographed page names its evaluation, and lists up to twenty students in
 * two columns, each with its QR code and an empty mark box.
 */
export function renderGradeSheet(sheet: GradeSheet): Promise<Buffer> {
  const doc = new PDFDocument({
    size: 'A4',
    margin: 0,
    autoFirstPage: false,
    info: {
      Title: `Fiche de notes — ${sheet.className} — ${sheet.subjectName}`,
      Author: sheet.school.name,
      Creator: 'NOTALYS (plateforme de démonstration)',
    },
  });
  const chunks: Buffer[] = [];
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on('data', (chunk: Buffer) => chunks.push(chunk));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });

  const pages = Math.max(1, Math.ceil(sheet.students.length / PER_PAGE));
  for (let page = 0; page < pages; page++) {
    doc.addPage();
    drawHeader(doc, sheet, page + 1, pages);
    const onPage = sheet.students.slice(page * PER_PAGE, (page + 1) * PER_PAGE);
    if (onPage.length === 0) {
      doc.fillColor(GREY).font('Helvetica-Oblique').fontSize(11);
      doc.text('Aucun élève inscrit dans cette classe.', MARGIN, HEADER_BOTTOM + 20, {
        lineBreak: false,
      });
    }
    // Down the left column first, then the right, like a printed class list.
    onPage.forEach((student, i) => {
      const column = Math.floor(i / ROWS_PER_COLUMN);
      const row = i % ROWS_PER_COLUMN;
      const x = MARGIN + column * (COLUMN_WIDTH + GUTTER);
      const y = HEADER_BOTTOM + row * ROW_HEIGHT;
      drawStudent(doc, student, page * PER_PAGE + i + 1, x, y);
    });
    doc.fillColor(GREY).font('Helvetica').fontSize(7);
    doc.text(
      `${sheet.school.name} — ${sheet.className} — ${sheet.subjectName} — ${sheet.evaluationName}`,
      MARGIN,
      PAGE.height - MARGIN + 8,
      { width: PAGE.width - 2 * MARGIN, align: 'center', lineBreak: false, ellipsis: true },
    );
  }
  doc.end();
  return done;
}
