import { describe, expect, it } from "vitest";
import { MemoryTemporaryFiles } from "../files/temporaryFiles";
import { deferred } from "./testing";
import { WebCameraService } from "./webCamera";

function fakeStream() {
  const track = { stopped: false, stop() { this.stopped = true; } };
  return { track, stream: { getTracks: () => [track] } as unknown as MediaStream };
}

function fakeMedia(devices: Partial<MediaDeviceInfo>[]) {
  const opened: Array<ReturnType<typeof deferred<MediaStream>>> = [];
  const media = {
    enumerateDevices: async () => devices as MediaDeviceInfo[],
    getUserMedia: () => {
      const answer = deferred<MediaStream>();
      opened.push(answer);
      return answer.promise;
    },
  };
  return { media, opened };
}

describe("browser camera", () => {
  it("asks for the camera once when labels are hidden, then lists a webcam for both lenses", async () => {
    let allowed = false;
    const webcam = () => ({ kind: "videoinput" as const, deviceId: allowed ? "w1" : "", label: allowed ? "Integrated Webcam" : "" });
    const { stream, track } = fakeStream();
    const media = {
      enumerateDevices: async () => [webcam()] as MediaDeviceInfo[],
      getUserMedia: async () => ((allowed = true), stream),
    };
    const cameras = await new WebCameraService(media, new MemoryTemporaryFiles()).availableCameras();
    expect(cameras.map((c) => [c.deviceId, c.lensDirection])).toEqual([
      ["w1", "front"],
      ["w1", "back"],
    ]);
    // the permission stream is not kept open
    expect(track.stopped).toBe(true);
  });

  it("a camera that opens after the controller was disposed is closed at once", async () => {
    const { media, opened } = fakeMedia([{ kind: "videoinput", deviceId: "w1", label: "cam" }]);
    const service = new WebCameraService(media, new MemoryTemporaryFiles());
    const controller = service.createController({ name: "cam", deviceId: "w1", lensDirection: "back", sensorOrientation: 0 } as never, { preset: "low", enableAudio: false });
    const starting = controller.initialize();
    await controller.dispose();
    const { stream, track } = fakeStream();
    opened[0].resolve(stream);
    await expect(starting).rejects.toMatchObject({ code: "disposed" });
    expect(track.stopped).toBe(true);
    expect(controller.isInitialized).toBe(false);
    await expect(controller.takePicture("/tmp/a.png")).rejects.toMatchObject({ code: "disposed" });
  });
});
