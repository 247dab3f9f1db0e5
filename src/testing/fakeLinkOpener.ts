// Stand-in for the system browser: records every address and answers as told.
export const linkOpenerFake = {
  opened: [] as string[],
  answer: true as boolean | Error,
  reset() {
    this.opened = [];
    this.answer = true;
  },
};

export async function openExternalUrl(url: string): Promise<boolean> {
  linkOpenerFake.opened.push(url);
  if (linkOpenerFake.answer instanceof Error) throw linkOpenerFake.answer;
  return linkOpenerFake.answer;
}
