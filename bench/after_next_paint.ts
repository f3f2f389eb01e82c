/** Runs `then` with the time of the first frame painted after now. */
export function afterNextPaint(then: (paintedAt: number) => void): void {
  requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => then(performance.now());
    channel.port2.postMessage(null);
  });
}
