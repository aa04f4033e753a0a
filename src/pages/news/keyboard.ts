/**
 * The soft-keyboard aid of the comment field: 350 ms after the field takes the focus (the seventh
 * tick of a 50 ms interval) the page is scrolled to its end, so the field stands above the
 * keyboard. A new focus stops the aid still running and starts it again.
 */
export function keyboardAid(tick = 50): () => void {
  let timer: ReturnType<typeof setInterval> | undefined;
  return () => {
    clearInterval(timer);
    let count = 0;
    timer = setInterval(() => {
      if (count > 5) {
        window.scrollTo(0, 1000000);
        clearInterval(timer);
      } else count += 1;
    }, tick);
  };
}
