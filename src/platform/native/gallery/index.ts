/** The phone's picture gallery. In a browser, saving a picture downloads it. */
export interface Gallery {
  /** Answers whether the picture was saved. */
  saveImage(fileName: string, bytes: Uint8Array, mimeType?: string): Promise<{ isSuccess: boolean }>;
}

export const browserGallery: Gallery = {
  saveImage(fileName, bytes, mimeType = 'image/png') {
    try {
      const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
      const a = document.createElement('a');
      a.href = url;
      a.download = fileName;
      document.body.appendChild(a);
      a.click();
      a.remove();
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
      return Promise.resolve({ isSuccess: true });
    } catch {
      return Promise.resolve({ isSuccess: false });
    }
  },
};

/** A gallery for tests that keeps what it was given and can be told to refuse. */
export function memoryGallery(): Gallery & {
  saved: { fileName: string; bytes: Uint8Array }[];
  refuse: boolean;
} {
  const g = {
    saved: [] as { fileName: string; bytes: Uint8Array }[],
    refuse: false,
    saveImage(fileName: string, bytes: Uint8Array) {
      if (g.refuse) return Promise.resolve({ isSuccess: false });
      g.saved.push({ fileName, bytes });
      return Promise.resolve({ isSuccess: true });
    },
  };
  return g;
}

let current: Gallery = browserGallery;

export const gallery = {
  get service(): Gallery {
    return current;
  },
  use(g: Gallery): void {
    current = g;
  },
};
