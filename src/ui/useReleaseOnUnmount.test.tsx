import { render } from "@testing-library/react";
import { StrictMode } from "react";
import { expect, it, vi } from "vitest";
import { useReleaseOnUnmount } from "./useReleaseOnUnmount";

function Owner({ release }: { readonly release: () => void }) {
  useReleaseOnUnmount(release);
  return null;
}

it("releases once the owner is really gone, not on the re-mount of development checks", async () => {
  const release = vi.fn();
  const view = render(
    <StrictMode>
      <Owner release={release} />
    </StrictMode>,
  );
  await Promise.resolve();
  expect(release).not.toHaveBeenCalled();
  view.unmount();
  await Promise.resolve();
  expect(release).toHaveBeenCalledOnce();
});
