/*
 * Renders the media views with fake platform services and fires by hand the browser events they
 * wait for. The video test watches the wake lock follow play, pause and unmount, while the image
 * tests step through load and fade-out. The map is checked as bare coordinates, then with and
 * without a tile address. The picker test drives the sheet on a real route stack, where cancelling
 * either step must leave the sheet in place.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { FakeImagePicker, imagePickerProvider } from "../../platform/image_picker/image_picker";
import { FakeWakeLock, wakeLockProvider } from "../../platform/wake_lock/wake_lock";
import { HeroCachedNetworkImage, heroTransitionName, MyCachedNetworkImage } from "./cached_network_image";
import { ZelmImagePickerBottomSheet } from "./image_picker_bottom_sheet";
import { mapTileServerUrlProvider, normalisedPoint, PlatformMap } from "./platform_map";
import { CoreTestScope, renderRouterApp } from "./test_views";
import { ZelmVideoPlayer } from "./video_player";

afterEach(cleanup);

describe("the video player", () => {
  it("keeps the screen on only while the video plays, and lets go when it goes away", () => {
    const wakeLock = new FakeWakeLock();
    const view = render(
      <CoreTestScope overrides={[wakeLockProvider.overrideWithValue(wakeLock)]}>
        <ZelmVideoPlayer videoUrl="http://localhost/clip.mp4" aspectRatio={16 / 9} />
      </CoreTestScope>,
    );
    const video = document.querySelector("video") as HTMLVideoElement;
    expect(video).toHaveAttribute("controls");
    let paused = false;
    // Firing an event does not start playback, so `paused` is replaced by a getter over a local
    // variable, which each step sets before its event to keep the two in agreement.
    Object.defineProperty(video, "paused", { configurable: true, get: () => paused });
    fireEvent.play(video);
    expect(wakeLock.enabled).toBe(true);
    paused = true;
    fireEvent.pause(video);
    expect(wakeLock.enabled).toBe(false);
    paused = false;
    fireEvent.playing(video);
    expect(wakeLock.enabled).toBe(true);
    view.unmount();
    // The last false comes from unmounting while the video plays; a player that only listened for
    // pause would leave the screen lock held.
    expect(wakeLock.switches).toEqual([true, false, true, false]);
  });
});

describe("the network images", () => {
  it("fade a picture in once it has loaded, and keep a replaced one only until it has faded out", () => {
    const view = render(<MyCachedNetworkImage imageUrl="http://localhost/a.jpg" alt="Pool" />);
    const first = screen.getByAltText("Pool");
    expect(first.style.opacity).toBe("0");
    fireEvent.load(first);
    expect(first.style.opacity).toBe("1");
    expect(first.style.transition).toBe("opacity 500ms ease-in");

    view.rerender(<MyCachedNetworkImage imageUrl="http://localhost/b.jpg" alt="Pool" />);
    const images = document.querySelectorAll("img");
    expect([...images].map((image) => image.getAttribute("src"))).toEqual([
      "http://localhost/a.jpg",
      "http://localhost/b.jpg",
    ]);
    expect(images[0].style.opacity).toBe("0");
    expect(images[0].style.transition).toBe("opacity 1s ease-out");
    // The old picture leaves the document on the end of its transition, an event fired by hand
    // here; until then both pictures are present, the old one first.
    fireEvent.transitionEnd(images[0]);
    expect(document.querySelectorAll("img")).toHaveLength(1);
  });

  // The first picture has no tag and falls back to its own address, which the second names as its
  // tag, so the two pair up although they show different addresses.
  it("pair up pictures of the same address when no tag is given", () => {
    render(
      <>
        <HeroCachedNetworkImage imageUrl="http://localhost/a.jpg" width={100} />
        <HeroCachedNetworkImage
          imageUrl="http://localhost/b.jpg"
          heroTag="http://localhost/a.jpg"
          width={100}
        />
      </>,
    );
    const tags = [...document.querySelectorAll("[data-hero-tag]")] as HTMLElement[];
    expect(new Set(tags.map((tag) => tag.dataset.heroTag))).toEqual(new Set(["http://localhost/a.jpg"]));
    // A CSS transition name cannot hold a bare space or slash, so the tag is turned into lowercase
    // letters and digits behind a fixed prefix.
    expect(heroTransitionName("a b/c")).toMatch(/^hero-[0-9a-z]+$/);
  });
});

describe("the map of one place", () => {
  // Latitude is cut off at the poles, 95 becoming 90, while longitude wraps round: -190 + 360 =
  // 170. The wrapped range includes -180 but not 180, so 180 turns into -180.
  it.each([
    [
      [95, 10],
      [90, 10],
    ],
    [
      [-91, -190],
      [-90, 170],
    ],
    [
      [41.4, 180],
      [41.4, -180],
    ],
    [
      [41.4, 2.17],
      [41.4, 2.17],
    ],
  ])("places %j at %j", ([latitude, longitude], expected) => {
    const point = normalisedPoint(latitude, longitude);
    expect([point.latitude, point.longitude]).toEqual(expected);
  });

  it("shows the marker and address on a plain background without a tile server, and tiles with one", () => {
    const view = render(
      <CoreTestScope>
        <PlatformMap latitude={41.39} longitude={2.16} title="Carrer Gran 12" />
      </CoreTestScope>,
    );
    expect(screen.getByRole("img", { name: "Carrer Gran 12" })).toHaveTextContent("Carrer Gran 12");
    expect(document.querySelectorAll("img")).toHaveLength(0);
    // The first map has to go before the second is rendered, since the queries below search the
    // whole document.
    view.unmount();

    render(
      <CoreTestScope
        overrides={[mapTileServerUrlProvider.overrideWithValue("http://127.0.0.1:9/{z}/{x}/{y}.png")]}
      >
        <PlatformMap latitude={41.39} longitude={2.16} title="Carrer Gran 12" />
      </CoreTestScope>,
    );
    const tiles = [...document.querySelectorAll("img")].map((tile) => tile.getAttribute("src"));
    expect(tiles).toHaveLength(15);
    // At zoom 17 the world is 2^17 = 131072 tiles wide, so longitude 2.16 falls in column (2.16 +
    // 180) / 360 × 131072 ≈ 66322.4, that is 66322.
    expect(tiles).toContain("http://127.0.0.1:9/17/66322/48953.png");
  });
});

describe("the image picker sheet", () => {
  it("stays open and calls nothing when the pick or the crop is cancelled", async () => {
    // The fake hands out its answers in order: the first request is a cancelled pick, the second
    // yields a file. Its content is no picture, but it is enough to open the crop page, which is
    // then cancelled.
    const picker = new FakeImagePicker([
      undefined,
      new File(["not a picture"], "x.png", { type: "image/png" }),
    ]);
    const cropped: File[] = [];
    const { router, stack } = await renderRouterApp(undefined, [
      imagePickerProvider.overrideWithValue(picker),
    ]);
    // The promise is kept rather than awaited here, because it settles only when the sheet closes
    // at the end of the test.
    let closed: Promise<void> | undefined;
    act(() => {
      closed = ZelmImagePickerBottomSheet.show(router, (file) => cropped.push(file));
    });
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "Take photo" }));
    expect(stack()).toEqual(["HomeRoute", "/imagePickerSheet"]);
    await user.click(screen.getByRole("button", { name: "Select photo" }));
    await screen.findByRole("heading", { name: "Crop image" });
    await user.click(screen.getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(stack()).toEqual(["HomeRoute", "/imagePickerSheet"]));
    expect(picker.requests).toEqual(["camera", "gallery"]);
    expect(cropped).toEqual([]);

    // Going back closes the sheet without a crop, and the promise from `show` still resolves
    // instead of staying pending or rejecting.
    await act(() => router.back());
    await expect(closed).resolves.toBeUndefined();
    expect(stack()).toEqual(["HomeRoute"]);
  });
});
