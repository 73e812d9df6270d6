/** How each way of listening came out when the control was turned on. */
export interface ListeningOutcome {
  /** 'on': at least one keyboard; 'none': allowed but nothing plugged in; 'off': not asked or not available. */
  midi: 'on' | 'none' | 'denied' | 'off';
  /** 'off': not asked (a keyboard answers) or not available in this browser. */
  mic: 'on' | 'denied' | 'missing' | 'off';
}

/** Whether listening goes on, and the short line shown beside the control. */
export function listeningMessage(o: ListeningOutcome): { on: boolean; text: string } {
  const midi = o.midi === 'on';
  const mic = o.mic === 'on';
  if (midi && mic) return { on: true, text: 'Listening to your MIDI keyboard and the microphone.' };
  if (midi) return { on: true, text: 'Listening to your MIDI keyboard.' };
  if (mic) return { on: true, text: 'Listening through the microphone.' };
  if (o.mic === 'denied') return { on: false, text: 'Please allow the microphone to answer by playing.' };
  if (o.mic === 'missing' || o.midi === 'none') return { on: false, text: 'No microphone or MIDI keyboard was found.' };
  if (o.midi === 'denied') return { on: false, text: 'Please allow MIDI devices to answer by playing.' };
  return { on: false, text: 'This browser cannot listen to an instrument, sorry.' };
}
